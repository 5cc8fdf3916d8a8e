/*
 * Checks the bonus text's path to the screen in two steps: first the sanitising function alone, as
 * exact input and output strings, then the widget that draws its result. The widget cases cover
 * loading, an empty text and a shown text, including what a click on a link does.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { AppRouter } from '#platform/router/navigator';
import { RouterView } from '#platform/router/router_view';
import { pageRoute } from '#test/page_route';
import { sanitizeBonusHtml } from './sanitize';
import { BonusSystemInfoWidget } from './widget';

describe('sanitizeBonusHtml', () => {
  // Each row gives the input and the exact result. A script goes together with its content, while
  // a bad link loses only its address: the anchor and its word stay.
  it.each([
    ['a script', '<p>Баллы</p><script>alert(1)</script>', '<p>Баллы</p>'],
    ['an onerror', '<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['a "javascript:" link', '<a href="javascript:alert(1)">сайт</a>', '<a>сайт</a>'],
    ['an inline style', '<p style="color:red">Баллы</p>', '<p>Баллы</p>'],
    ['a frame', '<iframe src="https://x.example"></iframe><b>ок</b>', '<b>ок</b>'],
  ])('drops %s', (_name, html, safe) => {
    expect(sanitizeBonusHtml(html)).toBe(safe);
  });

  it('keeps headings, bold text and plain links', () => {
    const html = '<h1>Бонусы</h1><p><strong>7 %</strong> <a href="https://rolvo.example/">сайт</a></p>';
    expect(sanitizeBonusHtml(html)).toBe(html);
  });
});

const inRoute = (view: ReactNode) => render(<RouterView router={new AppRouter([pageRoute('/', view)])} />);

describe('BonusSystemInfoWidget', () => {
  // An empty text counts as an error only once loading is over; during loading the same empty text
  // shows the progress indicator.
  it.each([
    [true, '', 'progressbar'],
    [false, '', 'Ошибка загрузки'],
  ])('loading %s with "%s" shows %s', (isLoading, html, shown) => {
    inRoute(<BonusSystemInfoWidget htmlBody={html} isLoading={isLoading} />);
    if (shown === 'progressbar') expect(screen.getByRole('progressbar')).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows the sanitised text, whose links lead nowhere', () => {
    inRoute(
      <BonusSystemInfoWidget
        htmlBody={'<h2>Статусы</h2><a href="https://rolvo.example/" onclick="alert(1)">сайт</a>'}
        isLoading={false}
      />,
    );
    const html = screen.getByTestId('bonus-info-html');
    // The onclick handler is gone, but the href stays, so the link still looks like one.
    expect(html.innerHTML).toBe('<h2>Статусы</h2><a href="https://rolvo.example/">сайт</a>');
    // Both flags matter: without bubbles the click would not reach the handler on the container,
    // and without cancelable preventDefault would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(screen.getByText('сайт'), click);
    expect(click.defaultPrevented).toBe(true);
  });
});
