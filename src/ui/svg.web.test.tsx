/**
 * @jest-environment jsdom
 */
import type { ReactElement } from 'react';
import { act } from 'react';

// Jest resolves './svg' to the device module; the linter's resolver, set up for the browser, to
// the other one.
// eslint-disable-next-line import/no-duplicates
import * as device from './svg';
// eslint-disable-next-line import/no-duplicates
import * as browser from './svg.web';

// react-dom ships no types of its own.
const { createRoot } = jest.requireActual<{
  /**
   * Typed by hand with just the two calls used here, creating a root and rendering into it.
   */
  createRoot: (container: Element) => { render: (element: ReactElement) => void };
}>('react-dom/client');

/** Renders `drawing` into a page as the browser build does, and returns the page's root. */
function draw(drawing: ReactElement): HTMLElement {
  const page = document.createElement('div');
  document.body.appendChild(page);
  // Without act the rendering could still be pending when the page is returned, and the queries
  // would find nothing.
  act(() => createRoot(page).render(drawing));
  // Pages stay in the body after a test, so each test queries the element returned here rather
  // than the whole document.
  return page;
}

describe('the browser’s vector elements', () => {
  test('offer every element the device build draws with', () => {
    // Guards the next check: if both imports resolved to one module, its names would be compared
    // with themselves and always match.
    expect(device.Svg).not.toBe(browser.Svg);
    // Sorted because export order does not matter. An element added to one module but not the
    // other fails here.
    expect(Object.keys(browser).sort()).toEqual(Object.keys(device).sort());
  });

  test('draw each element as its SVG element, every prop as its attribute', () => {
    const page = draw(
      <browser.Svg width={58} height={58} viewBox="0 0 64 64" testID="picture">
        <browser.LinearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
          <browser.Stop offset="0" stopColor="#123456" stopOpacity={1} />
          <browser.Stop offset="1" stopColor="#ffffff" stopOpacity={1} />
        </browser.LinearGradient>
        <browser.ClipPath id="clip">
          <browser.Path d="M0,0 h10 v10 z" />
        </browser.ClipPath>
        <browser.G transform="rotate(-35 84 96)">
          <browser.Circle cx={32} cy={32} r={32} fill="url(#sky)" opacity={0.55} />
          <browser.Rect x={1} y={2} width={3} height={4} rx={2} fill="#fff" clipPath="url(#clip)" />
          <browser.Polyline
            points="0,0 5,5"
            fill="none"
            stroke="#f00"
            strokeWidth={2.5}
            strokeDasharray="6 4"
            strokeLinejoin="round"
          />
        </browser.G>
      </browser.Svg>,
    );
    const svg = page.querySelector('svg');
    // An svg tag in the HTML namespace would be found by the query too, but a browser would not
    // draw it.
    expect(svg?.namespaceURI).toBe('http://www.w3.org/2000/svg');
    expect(svg?.getAttribute('data-testid')).toBe('picture');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 64 64');
    expect(svg?.getAttribute('width')).toBe('58');
    // The child selector checks the nesting as well: a stop has to sit directly inside its
    // gradient.
    const stop = page.querySelector('linearGradient#sky > stop[offset="0"]');
    // Camel-case props have to arrive under SVG's hyphenated names, here stopColor as stop-color.
    expect(stop?.getAttribute('stop-color')).toBe('#123456');
    expect(page.querySelector('clipPath#clip > path')?.getAttribute('d')).toBe('M0,0 h10 v10 z');
    expect(page.querySelector('g')?.getAttribute('transform')).toBe('rotate(-35 84 96)');
    const circle = page.querySelector('g > circle');
    expect(circle?.getAttribute('fill')).toBe('url(#sky)');
    expect(circle?.getAttribute('opacity')).toBe('0.55');
    // The name clipPath has two roles: as an element it keeps its camel case, as a prop it becomes
    // clip-path.
    expect(page.querySelector('rect')?.getAttribute('clip-path')).toBe('url(#clip)');
    const line = page.querySelector('polyline');
    expect(line?.getAttribute('stroke-width')).toBe('2.5');
    expect(line?.getAttribute('stroke-dasharray')).toBe('6 4');
    expect(line?.getAttribute('stroke-linejoin')).toBe('round');
  });

  test('give a text its font as style and keep its anchor and content', () => {
    const page = draw(
      <browser.Svg width={100} height={20}>
        <browser.Text x={10} y={14} fontSize={10} fontFamily="serif" fill="#333" textAnchor="end">
          1.2M
        </browser.Text>
      </browser.Svg>,
    );
    const text = page.querySelector('svg > text');
    // JSX trims the line breaks and indentation around the content, so just the characters remain.
    expect(text?.textContent).toBe('1.2M');
    expect(text?.getAttribute('text-anchor')).toBe('end');
    expect(text?.getAttribute('fill')).toBe('#333');
    // The number 10 gets its px unit from the style handling; the pattern allows for optional
    // space after the colon.
    expect(text?.getAttribute('style')).toMatch(/font-size:\s*10px/);
    expect(text?.getAttribute('style')).toMatch(/font-family:\s*serif/);
    // The font props are taken out before the rest is passed on, so none is left behind as an
    // attribute.
    expect(text?.hasAttribute('fontSize')).toBe(false);
  });
});
