import { useRouter } from '#platform/router/router_view';
import { AppStyles, textStyleCss } from '../styles/app_styles';
import './placeholder_page.css';

// Stands in for a screen that is not built yet: the route, its argument, and a way on to every
// other route, so that navigation can be used end to end.

function argumentText(argument: unknown): string {
  if (argument === undefined || argument === null) return 'без аргумента';
  if (typeof argument === 'string') return `"${argument}"`;
  if (typeof argument !== 'object') return String(argument);
  const text = String(argument);
  if (text !== '[object Object]') return text;
  try {
    return JSON.stringify(argument);
  } catch {
    return text;
  }
}

interface PlaceholderPageProps {
  /** The screen that will be here. */
  screen: string;
  path: string;
  argument?: unknown;
  /** The route names offered to go on to. */
  routeNames: readonly string[];
}

export function PlaceholderPage({ screen, path, argument, routeNames }: PlaceholderPageProps) {
  const router = useRouter();
  return (
    <div className="placeholder-page">
      <h1 style={textStyleCss(AppStyles.titleM, 'var(--grey6)')}>{path}</h1>
      <p style={textStyleCss(AppStyles.footnoteRegular, 'var(--grey4)')}>{screen}</p>
      <p data-testid="route-argument" style={textStyleCss(AppStyles.shlRegular, 'var(--grey6)')}>
        {argumentText(argument)}
      </p>
      <nav className="placeholder-links">
        {routeNames.map((name) => (
          <button
            key={name}
            type="button"
            style={textStyleCss(AppStyles.callOutRegular, 'var(--grey6)')}
            onClick={() => void router.push(name).catch((e: unknown) => console.error(e))}
          >
            {name}
          </button>
        ))}
      </nav>
    </div>
  );
}
