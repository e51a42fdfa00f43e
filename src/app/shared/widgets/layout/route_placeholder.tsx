import { appRouter } from '../../../core/router/app_router';
import { RoutePath } from '../../../core/router/route_paths';
import { AppTheme } from '../../../core/theme/app_theme';
import { FocusableButton } from '../focusable_button';

/** A route a placeholder offers to open. */
export interface PlaceholderDestination {
  readonly label: string;
  readonly path: RoutePath;
}

interface RoutePlaceholderProps {
  /** The screen's name as users will know it. */
  readonly title: string;
  readonly path: RoutePath;
  /** Routes to open from here; without them the placeholder offers a way back. */
  readonly destinations?: readonly PlaceholderDestination[];
}

const theme = AppTheme.darkTheme;

function goBack(): void {
  const router = appRouter();
  if (!router.pop() && router.location !== RoutePath.home) {
    router.go(RoutePath.home);
  }
}

function ButtonLabel({ text }: { readonly text: string }) {
  return <span style={{ ...theme.textTheme.titleLarge }}>{text}</span>;
}

/** What a route shows until its screen is built: its name, its path and a way on or back. */
export function RoutePlaceholder({ title, path, destinations }: RoutePlaceholderProps) {
  return (
    <div
      data-placeholder={path}
      style={{
        width: '100%',
        height: '100%',
        background: theme.scaffoldBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 24,
      }}
    >
      <h1 style={{ ...theme.textTheme.displayMedium, margin: 0 }}>{title}</h1>
      <div style={{ ...theme.textTheme.headlineSmall, color: theme.textTheme.bodyMedium.color }}>{path}</div>
      <div style={{ height: 32 }} />
      {destinations === undefined ? (
        <FocusableButton autofocus focusScale={1.1} padding="14px 40px" onTap={goBack}>
          <ButtonLabel text="Back" />
        </FocusableButton>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 24, maxWidth: 1500 }}>
          {destinations.map((destination, index) => (
            <FocusableButton
              key={destination.path}
              autofocus={index === 0}
              focusScale={1.1}
              padding="14px 32px"
              onTap={() => void appRouter().push(destination.path)}
            >
              <ButtonLabel text={destination.label} />
            </FocusableButton>
          ))}
        </div>
      )}
    </div>
  );
}
