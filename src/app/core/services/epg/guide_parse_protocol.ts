import type { GuideParseOptions } from './guide_parser';
import type { PackedGuide } from './packed_guide';

/** What the page sends to a parse worker, in this order: one start, chunks, one finish. */
export type GuideWorkerRequest =
  | { readonly kind: 'start'; readonly options: GuideParseOptions }
  | { readonly kind: 'chunk'; readonly bytes: Uint8Array }
  | { readonly kind: 'finish' };

/** What a parse worker answers: one "consumed" per chunk, then "done" or "failed". */
export type GuideWorkerReply =
  | { readonly kind: 'consumed'; readonly bytes: number }
  | { readonly kind: 'done'; readonly guide: PackedGuide; readonly cacheBytes: Blob | null }
  | { readonly kind: 'failed'; readonly message: string };
