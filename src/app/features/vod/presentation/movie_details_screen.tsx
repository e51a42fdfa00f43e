/*
 * Draws one movie's details on a fixed 1920 by 1080 stage and turns remote keys, clicks and the
 * system BACK into calls on a model kept outside React. The hook creates that model from the route
 * arguments and subscribes to its view, so a reread row or a flipped favourite redraws the screen.
 * Arrow keys pass through the DETAILS_MOVES table to one of four focus nodes, which the key
 * handler and the drawn controls share. Playing, the favourite and leaving belong to the model,
 * while the trailer is opened here because it needs the route scope.
 */
import { useContext, useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { appRouter } from '../../../core/router/app_router';
import type { RouteArgs } from '../../../core/router/route_paths';
import { RouteScopeContext, useSystemBack } from '../../../core/router/route_scope';
import { read } from '../../../core/services/container';
import { FOCUS_GOLD } from '../../../core/theme/app_theme';
import { argb, whiteAt } from '../../../core/theme/argb_color';
import { MovieMetaHelper } from '../../../core/utils/movie_meta_helper';
import { useObservableValue } from '../../../core/utils/observable_value';
import { FocusableButton } from '../../../shared/widgets/focusable_button';
import { AppCachedImage } from '../../../shared/widgets/images/app_cached_image';
import { LineIcon } from '../../../shared/widgets/icons/line_icon';
import type { LineIconName } from '../../../shared/widgets/icons/line_icon_set';
import { FocusNode } from '../../../shared/widgets/input/focus_node';
import { handleRemoteKey, type RemoteHandlers } from '../../../shared/widgets/input/remote_keys';
import { DETAILS_MOVES, type DetailsArrow, type DetailsControl } from './movie_details/movie_details_keys';
import { MovieDetailsModel, movieTitle } from './movie_details/movie_details_model';
import { moviesProvider } from './providers/movies_provider';
import { TrailerModal } from './widgets/trailer_modal';

/**
 * An empty map still draws: the title falls back to "Unknown Movie", the favourite starts unset,
 * and the backdrop and category chip are left out.
 */
export interface MovieDetailsScreenProps {
  /** The route's argument map: the movie's row; empty when the push carried none. */
  readonly args: RouteArgs;
}

/**
 * The same text for each movie; no field of the row feeds it. The paragraph that shows it is cut
 * at four lines.
 */
const DESCRIPTION =
  'Experience this high-quality VOD stream directly from your IPTV provider. Enjoy seamless playback, instant loading, and crystal clear resolution. Add this movie to your favorites for quick access later.';
/**
 * Must name each DetailsControl: the focus nodes are built from this list and the focused control
 * is looked up in it, and the cast on the node map would hide a missing entry from the type
 * checker.
 */
const CONTROLS: readonly DetailsControl[] = ['back', 'play', 'trailer', 'favorite'];
const ARROWS: readonly DetailsArrow[] = ['up', 'down', 'left', 'right'];

/**
 * Row fields arrive as unknown. Anything but a string, a number such as 7 included, becomes empty
 * text, so callers need to test for one value only.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What only this screen needs: the model, four focus nodes, the focused control, the arrow keys. */
function useMovieDetailsState(args: RouteArgs) {
  // The initializer runs on the first render only, so later changes to args do not reach the
  // model. The movie holder is passed as a function and looked up when the model needs it, not
  // here.
  const [model] = useState(() => new MovieDetailsModel(args, appRouter(), () => read(moviesProvider)));
  const view = useObservableValue(model.view);
  // Created once, because the drawn controls, the effect below and the key handler must keep
  // working on the same node objects.
  const [nodes] = useState(() => Object.fromEntries(CONTROLS.map((control) => [control, new FocusNode()])) as Record<DetailsControl, FocusNode>);
  // Serves drawing only, for the colours of the Back control; key handling asks the nodes
  // themselves.
  const [focused, setFocused] = useState<DetailsControl | null>(null);
  const scope = useContext(RouteScopeContext);

  // Both dependencies keep their identity, so this runs when the screen mounts. Play gets the
  // first focus, since arrows are ignored until one of the four nodes has it.
  useEffect(() => {
    nodes.play.requestFocus();
    // After this, a play() still waiting for its reread returns without pushing the player, and
    // late reads no longer change the view.
    return () => model.dispose();
  }, [model, nodes]);

  // Shares leave() with the Back control, so its run-once guard covers both ways out.
  useSystemBack(() => model.leave());

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>): void {
    const from = CONTROLS.find((control) => nodes[control].hasFocus);
    if (from === undefined) {
      return;
    }
    // Built afresh for each key press around the control focused now: from "trailer", left goes to
    // "play" and up to "back". Select has no entry, because the controls handle it themselves.
    const handlers: RemoteHandlers = {};
    for (const arrow of ARROWS) {
      handlers[arrow] = () => {
        const to = DETAILS_MOVES[from][arrow];
        // A "stay" arrow still has its handler; it just moves nothing, as with right on
        // "favorite".
        if (to !== 'stay') {
          nodes[to].requestFocus();
        }
      };
    }
    handleRemoteKey(event, handlers, { repeating: ARROWS });
  }

  function trailer(): void {
    const row = view.row;
    // Uses || rather than ?? because textOf gives empty text, not null, for a missing field. An
    // empty youtube_trailer therefore falls through to trailer, and two empty fields give null.
    const reference = textOf(row.youtube_trailer) || textOf(row.trailer) || null;
    void TrailerModal.show(scope, reference, false, textOf(row.stream_url) || null, movieTitle(row));
  }

  return { model, view, nodes, focused, setFocused, onKeyDown, trailer };
}

/**
 * Display only: it has no focus node, so the arrows pass it by.
 */
function Badge({ children }: { readonly children: ReactNode }) {
  return <span style={{ padding: '6px 14px', borderRadius: 8, background: whiteAt(0.12), border: `1px solid ${whiteAt(0.2)}`, color: '#fff', fontSize: 20, fontWeight: 800 }}>{children}</span>;
}

interface ActionProps {
  /**
   * Handed in rather than created here, so that the screen's arrow handler can focus this button.
   */
  readonly node: FocusNode;
  readonly onTap: () => void;
  readonly focusScale: number;
  readonly icon: LineIconName;
  /**
   * Used twice, as the button's label and as its visible text.
   */
  readonly label: string;
  /**
   * color paints the text, while iconColor goes to the icon alone; only the favourited look sets
   * it.
   */
  readonly look: { readonly background: string; readonly border: string; readonly color: string; readonly iconColor?: string };
}

function Action({ node, onTap, focusScale, icon, label, look }: ActionProps) {
  return (
    <FocusableButton focusNode={node} onTap={onTap} focusScale={focusScale} label={label}>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 12,
          padding: '16px 34px',
          borderRadius: 12,
          background: look.background,
          border: `2px solid ${look.border}`,
          color: look.color,
          fontSize: 24,
          fontWeight: 800,
        }}
      >
        <LineIcon name={icon} size={26} color={look.iconColor} />
        {label}
      </span>
    </FocusableButton>
  );
}

/** The screen of "/movie-details": one movie with Play, Trailer and Favourite over its blurred poster. */
export function MovieDetailsScreen({ args }: MovieDetailsScreenProps) {
  const screen = useMovieDetailsState(args);
  const { view, nodes, model } = screen;
  // Taken from the view, not from args, so it carries the progress the model read back from the
  // store.
  const row = view.row;
  const logo = textOf(row.logo_url);
  const category = textOf(row.group_title);
  // Back is a plain div rather than a FocusableButton, so its focus colours are worked out here.
  // Its own blur clears the state before the next control's focus event sets it again.
  const backFocused = screen.focused === 'back';
  return (
    <div
      data-testid="movie-details"
      onKeyDown={screen.onKeyDown}
      onFocus={() => screen.setFocused(CONTROLS.find((control) => nodes[control].hasFocus) ?? null)}
      style={{ position: 'relative', width: 1920, height: 1080, overflow: 'hidden', background: '#000' }}
    >
      {logo !== '' ? (
        <div data-testid="details-backdrop" style={{ position: 'absolute', inset: -60, filter: 'blur(20px)' }}>
          <AppCachedImage imageUrl={logo} fit="cover" />
        </div>
      ) : null}
      <div style={{ position: 'absolute', inset: 0, background: 'linear-gradient(135deg, rgba(0,0,0,0.7), rgba(0,0,0,0.9))' }} />
      <div
        ref={(element) => nodes.back.ref(element)}
        role="button"
        tabIndex={0}
        aria-label="Back"
        data-testid="details-back"
        onClick={() => model.leave()}
        onKeyDown={(event) => handleRemoteKey(event, { select: () => model.leave() })}
        onBlur={() => screen.setFocused(null)}
        style={{
          position: 'absolute',
          left: 32,
          top: 32,
          width: 52,
          height: 52,
          borderRadius: 26,
          display: 'grid',
          placeItems: 'center',
          outline: 'none',
          cursor: 'pointer',
          background: backFocused ? FOCUS_GOLD : argb(0x3dffffff),
          color: backFocused ? '#000' : '#fff',
          transition: 'background-color 150ms',
        }}
      >
        <LineIcon name="arrowBack" size={28} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', gap: 64, padding: '0 64px 0 150px' }}>
        <div style={{ width: 380, height: 570, flex: 'none', borderRadius: 16, overflow: 'hidden', boxShadow: '0 24px 60px rgba(0,0,0,0.6)' }}>
          <AppCachedImage imageUrl={logo} fit="cover" />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 22 }}>
          {category !== '' ? (
            <span data-testid="details-category" style={{ display: 'inline-flex', alignItems: 'center', gap: 10, padding: '8px 16px', borderRadius: 20, background: 'rgba(245, 196, 81, 0.15)', border: '1px solid rgba(245, 196, 81, 0.4)', color: FOCUS_GOLD, fontSize: 20, fontWeight: 700 }}>
              <LineIcon name="film" size={20} />
              {category}
            </span>
          ) : null}
          <h1 data-testid="details-title" style={{ margin: 0, color: '#fff', fontSize: 56, fontWeight: 800, lineHeight: 1.1 }}>
            {movieTitle(row)}
          </h1>
          <div style={{ display: 'flex', gap: 12 }}>
            <Badge>{`★ ${MovieMetaHelper.getRating(row)}`}</Badge>
            <Badge>{MovieMetaHelper.getQuality(row).label}</Badge>
            <Badge>VOD</Badge>
          </div>
          <p style={{ margin: 0, maxWidth: 980, color: whiteAt(0.78), fontSize: 24, lineHeight: 1.5, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {DESCRIPTION}
          </p>
          <div style={{ display: 'flex', gap: 24, marginTop: 12 }}>
            <Action node={nodes.play} onTap={() => void model.play()} focusScale={1.05} icon="play" label="Play" look={{ background: '#fff', border: '#fff', color: '#000' }} />
            <Action
              node={nodes.trailer}
              onTap={screen.trailer}
              focusScale={1.05}
              icon="film"
              label="Trailer"
              look={{ background: 'rgba(245, 196, 81, 0.15)', border: FOCUS_GOLD, color: FOCUS_GOLD }}
            />
            <Action
              node={nodes.favorite}
              onTap={() => model.toggleFavorite()}
              focusScale={1.1}
              icon={view.isFavorite ? 'heart' : 'heartOutline'}
              label={view.isFavorite ? 'Favorited' : 'Favorite'}
              look={view.isFavorite ? { background: argb(0x33ff5252), border: argb(0xffff5252), color: '#fff', iconColor: argb(0xffff5252) } : { background: argb(0x1fffffff), border: argb(0x4dffffff), color: '#fff' }}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
