/*
 * Draws the right pane of the catch-up screen: a header for the chosen channel and, below it, a
 * scrolling list of its programmes for one day. The pane keeps no state; channel, day label and
 * programmes come in together, and a new selection redraws it with new props. Each row's position
 * goes through `program` into `bind`, which returns the focus flag that drives the row's look and
 * the handlers that act on that position.
 */
import type { ChannelRow } from '../../../../core/database/rows';
import { FONT_FAMILY } from '../../../../core/theme/app_theme';
import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { program, type PaneTarget } from './catchup_key_map';
import { CatchupColors, CatchupText, catchupLogoLook, LOOK_MS } from './catchup_look';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { Pressable } from '../../../../shared/widgets/pressable';
import type { CatchupProgram } from './catchup_schedule';
import { ChannelLogo, logoOf } from '../widgets/channel_logo';

interface ProgramsPaneProps {
  /**
   * Null when the filtered list has no row at the selected index, for example after a search
   * without matches.
   */
  readonly channel: ChannelRow | null;
  /**
   * Inserted into the header line as it stands, so it has to be ready for display.
   */
  readonly dayLabel: string;
  /**
   * Position is identity here: the row's index is what gets passed on when it is pressed, so this
   * must be the same list, in the same order, that the action looks it up in.
   */
  readonly programs: readonly CatchupProgram[];
  readonly bind: (target: PaneTarget) => ControlBinding;
  readonly scale: LayoutScale;
}

/** The selected channel's schedule for the selected day. */
export function ProgramsPane({ channel, dayLabel, programs, bind, scale }: ProgramsPaneProps) {
  const { rs, rt } = scale;
  // Returns before anything reads the channel, so the code below can rely on a real row. No
  // programme row is bound in this case.
  if (channel === null) {
    return (
      <div style={{ height: '100%', display: 'grid', placeItems: 'center', color: CatchupColors.grey, fontSize: rt(CatchupText.emptyPrograms), fontFamily: FONT_FAMILY }}>
        Select a channel to view archive
      </div>
    );
  }
  // Only null and undefined fall back to the generic word; other values are turned into text.
  const name = channel.name === null || channel.name === undefined ? 'Channel' : String(channel.name);
  // The count in the header is the length of the same array the list draws, so the two agree. With
  // no programmes the header reads 0 and the list below it is blank.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, fontFamily: FONT_FAMILY }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rs(16),
          flex: 'none',
          padding: `${rs(16)}px ${rs(24)}px`,
          background: CatchupColors.programsHeader,
          borderBottom: `1px solid ${CatchupColors.line}`,
        }}
      >
        <ChannelLogo url={logoOf(channel)} size={rs(56)} radius={rs(8)} {...catchupLogoLook(rs(24))} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: rs(2), minWidth: 0 }}>
          <span data-testid="catchup-programs-channel" style={{ color: CatchupColors.white, fontSize: rt(CatchupText.channelHeaderName), fontWeight: 700 }}>
            {name}
          </span>
          <span data-testid="catchup-programs-summary" style={{ color: CatchupColors.gold, fontSize: rt(CatchupText.channelHeaderLine), fontWeight: 600 }}>
            {`Archive for ${dayLabel} • ${programs.length} Programs Recorded`}
          </span>
        </div>
      </div>
      <div
        className="catchup-scroll"
        data-testid="catchup-program-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: rs(24), display: 'flex', flexDirection: 'column', gap: rs(10) }}
      >
        {programs.map((programme, index) => (
          <ProgramRow key={index} programme={programme} index={index} binding={bind(program(index))} scale={scale} />
        ))}
      </div>
    </div>
  );
}

interface ProgramRowProps {
  /**
   * `is_current` changes two things in the row: the gold edge while it is unfocused, and the
   * on-air badge, which stays with or without the focus.
   */
  readonly programme: CatchupProgram;
  readonly index: number;
  readonly binding: ControlBinding;
  readonly scale: LayoutScale;
}

/**
 * The whole row is one control. The Replay box at its right end has no binding of its own and just
 * turns gold with the row's focus.
 */
function ProgramRow({ programme, index, binding, scale }: ProgramRowProps) {
  const { rs, rt } = scale;
  const focused = binding.focused;
  // Common look of the small badges for duration, genre and on air. `size` is passed unscaled
  // because `rt` is applied here; scaling it at the call as well would count the scale twice. The
  // duration badge spreads this and then sets a weight of 400, which works because the later key
  // wins.
  const small = (color: string, background: string, size: number) => ({
    color,
    background,
    fontSize: rt(size),
    fontWeight: 700,
    padding: `${rs(2)}px ${rs(8)}px`,
    borderRadius: rs(4),
  });
  // `flex: 'none'` keeps rows at their natural height inside the column. Without it a long day
  // could squeeze them before the list starts to scroll. The white focus border replaces the gold
  // edge of a current programme, so the badge is what still marks it then. Descriptions are cut
  // after two lines, which limits how tall one row can get.
  return (
    <Pressable
      binding={binding}
      label={programme.title}
      testId={`catchup-program-${index}`}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        flex: 'none',
        gap: rs(16),
        padding: rs(16),
        borderRadius: rs(10),
        background: focused ? CatchupColors.focused : CatchupColors.row,
        border: focused
          ? `2px solid ${CatchupColors.white}`
          : `1px solid ${programme.is_current ? CatchupColors.goldAt(0.5) : whiteAt(0.05)}`,
        transition: `background-color ${LOOK_MS.row}ms, border-color ${LOOK_MS.row}ms`,
      }}
    >
      <div style={{ width: rs(150), flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: rs(4) }}>
        <span style={{ color: focused ? CatchupColors.white : CatchupColors.gold, fontSize: rt(CatchupText.timeSlot), fontWeight: 700 }}>
          {programme.time_slot}
        </span>
        <span style={{ ...small(CatchupColors.grey, whiteAt(0.06), CatchupText.duration), fontWeight: 400 }}>{programme.duration_str}</span>
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', gap: rs(8) }}>
          <span style={small(CatchupColors.gold, CatchupColors.goldAt(0.15), CatchupText.genre)}>{programme.genre}</span>
          {programme.is_current ? (
            <span data-testid="catchup-on-air" style={small(CatchupColors.onAir, CatchupColors.onAirBackground, CatchupText.onAir)}>
              ON AIR NOW
            </span>
          ) : null}
        </div>
        <span style={{ marginTop: rs(6), color: CatchupColors.white, fontSize: rt(CatchupText.programTitle), fontWeight: 700 }}>
          {programme.title}
        </span>
        <span
          style={{
            marginTop: rs(4),
            color: CatchupColors.grey,
            fontSize: rt(CatchupText.description),
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {programme.description}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: rs(6),
          flex: 'none',
          padding: `${rs(8)}px ${rs(16)}px`,
          borderRadius: rs(8),
          background: focused ? CatchupColors.gold : whiteAt(0.08),
          color: CatchupColors.white,
          transition: `background-color ${LOOK_MS.row}ms`,
        }}
      >
        <LineIcon name="play" size={rs(18)} />
        <span style={{ fontSize: rt(CatchupText.replay), fontWeight: 700 }}>Replay</span>
      </div>
    </Pressable>
  );
}
