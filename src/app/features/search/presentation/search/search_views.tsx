import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { Pressable } from '../../../../shared/widgets/pressable';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { LOOK_MS, ResultColors } from '../results/result_look';
import { QUICK_TAGS } from './master_search_model';

interface DiscoveryViewProps {
  readonly bindTag: (index: number) => ControlBinding;
  readonly scale: LayoutScale;
}

/** The empty box's view: an invitation and the quick tags. */
export function DiscoveryView({ bindTag, scale }: DiscoveryViewProps) {
  const { rs, rt } = scale;
  return (
    <div data-testid="search-discovery" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rs(16), paddingTop: rs(70) }}>
      <div style={{ width: rs(110), height: rs(110), borderRadius: '50%', display: 'grid', placeItems: 'center', background: ResultColors.goldAt(0.12) }}>
        <LineIcon name="search" size={rs(52)} color={ResultColors.gold} />
      </div>
      <span style={{ color: ResultColors.white, fontSize: rt(36), fontWeight: 700 }}>Search Your Entire Library</span>
      <span style={{ color: ResultColors.grey, fontSize: rt(20) }}>
        Explore thousands of Movies, TV Series, and Live TV channels instantly
      </span>
      <span style={{ color: ResultColors.grey, fontSize: rt(18), fontWeight: 700, letterSpacing: 1.5, marginTop: rs(30) }}>
        POPULAR DISCOVERY CATEGORIES
      </span>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: rs(14), maxWidth: rs(1100) }}>
        {QUICK_TAGS.map((tag, index) => {
          const binding = bindTag(index);
          const focused = binding.focused;
          return (
            <Pressable
              key={tag}
              binding={binding}
              label={tag}
              testId={`search-tag-${index}`}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: rs(8),
                padding: `${rs(10)}px ${rs(20)}px`,
                borderRadius: rs(24),
                color: ResultColors.white,
                fontSize: rt(20),
                fontWeight: 600,
                background: focused ? ResultColors.gold : argb(0xff13141e),
                border: focused ? `${rs(2.5)}px solid ${ResultColors.white}` : `1px solid ${whiteAt(0.1)}`,
                transition: `background-color ${LOOK_MS}ms, border-color ${LOOK_MS}ms`,
              }}
            >
              <LineIcon name="sparkle" size={rs(20)} color={focused ? ResultColors.white : ResultColors.gold} />
              {tag}
            </Pressable>
          );
        })}
      </div>
    </div>
  );
}

/** A search without a hit. */
export function NoResultsView({ query, scale }: { readonly query: string; readonly scale: LayoutScale }) {
  const { rs, rt } = scale;
  return (
    <div data-testid="search-no-results" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rs(14), paddingTop: rs(110) }}>
      <LineIcon name="searchOff" size={rs(72)} color={ResultColors.grey} />
      <span style={{ color: ResultColors.white, fontSize: rt(30), fontWeight: 700 }}>{`No results for "${query}"`}</span>
      <span style={{ color: ResultColors.grey, fontSize: rt(20) }}>Try typing a different name, genre, or keyword</span>
    </div>
  );
}
