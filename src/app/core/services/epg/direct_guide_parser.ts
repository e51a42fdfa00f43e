import type { GuideParseJob, GuideParseOptions, GuideParser } from './guide_parser';
import { GuideParseSession } from './guide_parse_session';

/** Parses on the calling thread: for Node, where no page must stay responsive. */
export class DirectGuideParser implements GuideParser {
  start(options: GuideParseOptions): GuideParseJob {
    return new GuideParseSession(options);
  }
}
