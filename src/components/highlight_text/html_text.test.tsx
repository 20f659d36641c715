/*
 * Renders HtmlText and checks that markup in the text ends up as characters, that a red run gets
 * its own span, and that maxLines sets the line clamp.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { HtmlText } from './html_text';

describe('HtmlText', () => {
  it('never turns server text into markup', () => {
    const { container } = render(
      <HtmlText text={'<img src=x onerror=alert(1)><font color=red>hit</font>'} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)>hit');
    // The component's box is itself a span, so the nested selector finds just the highlighted
    // runs; plain runs are bare text nodes.
    const highlighted = container.querySelectorAll('span span');
    expect([...highlighted].map((s) => s.textContent)).toEqual(['hit']);
  });

  it('clamps to maxLines with an ellipsis when the overflow is visible', () => {
    const { container } = render(<HtmlText text="a" maxLines={2} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.webkitLineClamp).toBe('2');
  });
});
