import { FONT_FAMILY, FOCUS_GOLD } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { FocusableButton } from '../../../../shared/widgets/focusable_button';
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
    <div
      role="alert"
      data-testid="player-notice"
      data-notice={notice}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 22,
        padding: '0 240px',
        textAlign: 'center',
        fontFamily: FONT_FAMILY,
        color: '#fff',
      }}
    >
      <LineIcon name={notice === 'nothingChosen' ? 'film' : 'videocamOff'} size={72} color={FOCUS_GOLD} />
      {title !== null ? <div style={{ fontSize: 26, color: whiteAt(0.7) }}>{title}</div> : null}
      <div style={{ fontSize: 38, fontWeight: 700 }}>{text.heading}</div>
      <div style={{ fontSize: 26, color: whiteAt(0.7), lineHeight: 1.4, maxWidth: 1100 }}>{text.detail}</div>
      <div style={{ marginTop: 18 }}>
        <FocusableButton autofocus label="Back" onTap={onBack} padding="16px 34px">
          <span style={{ display: 'flex', alignItems: 'center', gap: 14, fontSize: 28, fontWeight: 700 }}>
            <LineIcon name="arrowBack" size={30} />
            Back
          </span>
        </FocusableButton>
      </div>
    </div>
  );
}
