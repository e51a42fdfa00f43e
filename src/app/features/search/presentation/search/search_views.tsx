/*
 * Supplies two views for when there are no results to list, both built on `Invitation` and without
 * state. `DiscoveryView` draws the quick tags in list order and asks the caller for a binding for
 * each; a press goes through that binding, so the view itself starts no search. `NoResultsView`
 * has no controls and only displays the query it is given.
 */
import type { ControlBinding } from '../../../../shared/widgets/input/control_binding';
import { LineIcon } from '../../../../shared/widgets/icons/line_icon';
import type { LayoutScale } from '../../../../shared/widgets/layout/adaptive_layout';
import { Pressable } from '../../../../shared/widgets/pressable';
import { argb, whiteAt } from '../../../../core/theme/argb_color';
import { Invitation } from '../results/invitation';
import { LOOK_MS, ResultColors } from '../results/result_look';
import { QUICK_TAGS } from './master_search_model';

interface DiscoveryViewProps {
  /**
   * Called on each render with every position in `QUICK_TAGS`, 0 to 11 for the present twelve, so
   * it must return a binding for each of them.
   */
  readonly bindTag: (index: number) => ControlBinding;
  readonly scale: LayoutScale;
}

/** The empty box's view: an invitation and the quick tags. */
export function DiscoveryView({ bindTag, scale }: DiscoveryViewProps) {
  const { rs, rt } = scale;
  return (
    <Invitation
      testId="search-discovery"
      icon="search"
      badge
      title="Search Your Entire Library"
      subtitle="Explore thousands of Movies, TV Series, and Live TV channels instantly"
      scale={scale}
    >
      <span style={{ color: ResultColors.grey, fontSize: rt(18), fontWeight: 700, letterSpacing: 1.5, marginTop: rs(30) }}>
        POPULAR DISCOVERY CATEGORIES
      </span>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: rs(14), maxWidth: rs(1100) }}>
        {QUICK_TAGS.map((tag, index) => {
          // A tag is bound by its position, not its text: "Comedy" is index 2 and has the test id
          // `search-tag-2`. Reordering the list therefore changes which tag an index means.
          const binding = bindTag(index);
          const focused = binding.focused;
          // The text serves as the React key, so no two quick tags may read the same.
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
    </Invitation>
  );
}

/** A search without a hit. */
export function NoResultsView({ query, scale }: { readonly query: string; readonly scale: LayoutScale }) {
  // The query goes between the quotes as given; trimming it, if wanted, is up to the caller.
  return (
    <Invitation
      testId="search-no-results"
      icon="searchOff"
      badge={false}
      title={`No results for "${query}"`}
      subtitle="Try typing a different name, genre, or keyword"
      scale={scale}
    />
  );
}
