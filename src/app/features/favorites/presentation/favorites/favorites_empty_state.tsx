/*
 * Draws an invitation with a wrapping row of shortcut buttons, one for each entry of a fixed label
 * list. A label does several jobs at once: it is the React key, the argument to the caller's
 * `bind`, the button's text and the source of its test id. No state is kept here; focus arrives
 * through each binding, and the button's look is worked out from it on every render.
 */
import { whiteAt } from '../../../../core/theme/argb_color';
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { Pressable } from '../../../../shared/widgets/pressable';
import { Invitation } from '../../../search/presentation/results/invitation';
import { LOOK_MS, ResultColors } from '../../../search/presentation/results/result_look';

/** The empty state's shortcuts, in order, with the label each shows. */
export const EXPLORE_BUTTONS = ['Browse Movies', 'Browse Series', 'Browse Live TV'] as const;

/**
 * Derived from the array, so a label added there draws a button and also widens what `bind` has to
 * accept.
 */
export type ExploreButton = (typeof EXPLORE_BUTTONS)[number];

interface FavoritesEmptyStateProps {
  /**
   * Called during render, once per label, so it must answer a binding for each of them.
   */
  readonly bind: (button: ExploreButton) => ControlBinding;
  readonly scale: LayoutScale;
}

/** Nothing to show: an invitation and three shortcuts to the browse screens, which take the focus. */
export function FavoritesEmptyState({ bind, scale }: FavoritesEmptyStateProps) {
  const { rs, rt } = scale;
  return (
    <Invitation
      testId="favorites-empty"
      icon="heartOutline"
      badge
      title="No Favorites Saved Yet"
      subtitle="Press the ❤️ Favorite button on any movie, series, or channel to add it here"
      scale={scale}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: rs(16), marginTop: rs(24) }}>
        {EXPLORE_BUTTONS.map((label) => {
          // The test id follows the label: "Browse Live TV" gives "favorites-browse-live-tv", so
          // rewording a label changes it too.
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
    </Invitation>
  );
}
