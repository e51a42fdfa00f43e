import { whiteAt } from '../../../../core/theme/argb_color';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { Pressable } from '../../../../shared/widgets/pressable';
import { LOOK_MS, ResultColors } from '../../../search/presentation/results/result_look';

/** The empty state's shortcuts, in order, with the label each shows. */
export const EXPLORE_BUTTONS = ['Browse Movies', 'Browse Series', 'Browse Live TV'] as const;

export type ExploreButton = (typeof EXPLORE_BUTTONS)[number];

interface FavoritesEmptyStateProps {
  readonly bind: (button: ExploreButton) => ControlBinding;
  readonly scale: LayoutScale;
}

/** Nothing to show: an invitation and three shortcuts to the browse screens, which take the focus. */
export function FavoritesEmptyState({ bind, scale }: FavoritesEmptyStateProps) {
  const { rs, rt } = scale;
  return (
    <div data-testid="favorites-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rs(16), paddingTop: rs(90) }}>
      <div style={{ width: rs(110), height: rs(110), borderRadius: '50%', display: 'grid', placeItems: 'center', background: ResultColors.goldAt(0.12) }}>
        <LineIcon name="heartOutline" size={rs(52)} color={ResultColors.gold} />
      </div>
      <span style={{ color: ResultColors.white, fontSize: rt(34), fontWeight: 700 }}>No Favorites Saved Yet</span>
      <span style={{ color: ResultColors.grey, fontSize: rt(20) }}>
        Press the ❤️ Favorite button on any movie, series, or channel to add it here
      </span>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: rs(16), marginTop: rs(24) }}>
        {EXPLORE_BUTTONS.map((label) => {
          const binding = bind(label);
          const focused = binding.focused;
          return (
            <Pressable
              key={label}
              binding={binding}
              label={label}
              testId={`favorites-${label.toLowerCase().replaceAll(' ', '-')}`}
              style={{
                padding: `${rs(14)}px ${rs(28)}px`,
                borderRadius: rs(12),
                fontSize: rt(20),
                fontWeight: 700,
                color: focused ? ResultColors.screen : ResultColors.white,
                background: focused ? ResultColors.gold : whiteAt(0.08),
                border: focused ? `${rs(2.5)}px solid ${ResultColors.white}` : `1px solid ${whiteAt(0.12)}`,
                transition: `background-color ${LOOK_MS}ms, border-color ${LOOK_MS}ms`,
              }}
            >
              {label}
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}
