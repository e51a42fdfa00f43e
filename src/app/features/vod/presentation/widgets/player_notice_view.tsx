import { FocusableButton } from '../../../../shared/widgets/focusable_button';
import { FullScreenMessage } from '../../../../shared/widgets/feedback/full_screen_message';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import { PLAYER_NOTICE_TEXT, type PlayerNotice } from '../player/player_notice';

interface PlayerNoticeViewProps {
  readonly notice: PlayerNotice;
  /** What was to play; left out when nothing was chosen. */
  readonly title: string | null;
  readonly onBack: () => void;
}

/** A plain message over the black screen, with the back control focused so OK leaves at once. */
export function PlayerNoticeView({ notice, title, onBack }: PlayerNoticeViewProps) {
  const text = PLAYER_NOTICE_TEXT[notice];
  return (
    <FullScreenMessage
      testId="player-notice"
      icon={notice === 'nothingChosen' ? 'film' : 'videocamOff'}
      overline={title}
      heading={text.heading}
      detail={text.detail}
    >
      <div data-notice={notice} style={{ marginTop: 18 }}>
        <FocusableButton autofocus label="Back" onTap={onBack} padding="16px 34px">
          <span style={{ display: 'flex', alignItems: 'center', gap: 14, fontSize: 28, fontWeight: 700 }}>
            <LineIcon name="arrowBack" size={30} />
            Back
          </span>
        </FocusableButton>
      </div>
    </FullScreenMessage>
  );
}
