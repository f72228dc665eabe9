/*
 * Checks the notice box in its still states (content, colours, margins) and through its collapse
 * and return. The frame is the parent of the element carrying the test ID, and outlives it: hiding
 * shrinks the frame first and removes the box only when the animation is over. Tests of that
 * sequence therefore keep hold of the frame and move fake timers by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Alert, type AlertType } from './Alert';
import { renderThemed, rgb, type Scheme } from '../../test/renderThemed';

afterEach(() => vi.useRealTimers());

function images(box: HTMLElement) {
  return box.querySelectorAll('img');
}

describe('Alert', () => {
  it('without a message shows only its icon and the close button', () => {
    renderThemed(<Alert type="info" title="Athugið" onClose={vi.fn()} testID="ALERT" />);
    const box = screen.getByTestId('ALERT');
    expect(screen.queryByText('Athugið')).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    // The type's icon and the close button's glyph each count as one image. The title is given but
    // not drawn, as it depends on a message.
    expect(images(box)).toHaveLength(2);
    expect(box.textContent).toBe('');
  });

  it('shows title, message and no icon when asked, and closes from its button', () => {
    const onClose = vi.fn();
    renderThemed(
      <Alert
        type="error"
        title="Villa"
        message="Ekki tókst"
        hideIcon
        onClose={onClose}
        testID="ALERT"
      />,
    );
    expect(screen.getByText('Villa')).toBeTruthy();
    expect(screen.getByText('Ekki tókst')).toBeTruthy();
    // The one left belongs to the close button.
    expect(images(screen.getByTestId('ALERT'))).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Info and warning backgrounds turn deep in the dark schemes, while error and success keep their
  // light ones. Borders have no dark version, so info has #ccdfff in both.
  it.each<[AlertType, Scheme, string, string]>([
    ['info', 'light', '#f2f7ff', '#ccdfff'],
    ['info', 'dark', '#001333', '#ccdfff'],
    ['warning', 'light', '#fffce0', '#fff066'],
    ['warning', 'efficient', '#1b1700', '#fff066'],
    ['error', 'dark', '#fff2f6', '#ffccdc'],
    ['success', 'dark', '#f2fefc', '#ccfaf4'],
  ])('a %s notice in the %s scheme is %s with a %s border', (type, scheme, background, border) => {
    renderThemed(<Alert type={type} message="Skilaboð" hasBorder testID="ALERT" />, scheme);
    const box = screen.getByTestId('ALERT');
    expect(box.style.backgroundColor).toBe(rgb(background));
    expect(box.style.borderTopColor).toBe(rgb(border));
  });

  it('puts the caller’s margins on its frame, so the frame clips none of the box, and drops them when hidden', () => {
    const style = { marginHorizontal: 16, marginBottom: 16, opacity: 0.5 };
    const { rerender } = renderThemed(
      <Alert type="info" message="Skilaboð" style={style} testID="ALERT" />,
    );
    const box = screen.getByTestId('ALERT');
    const frame = box.parentElement;
    // `marginHorizontal` reaches the DOM as a left and a right margin.
    expect([frame?.style.marginBottom, frame?.style.marginLeft]).toEqual(['16px', '16px']);
    expect([box.style.marginBottom, box.style.marginLeft]).toEqual(['', '']);
    // What is not a margin stays on the box.
    expect(box.style.opacity).toBe('0.5');

    rerender(<Alert type="info" message="Skilaboð" style={style} visible={false} testID="ALERT" />);
    // The margins go together with the height; otherwise a hidden notice would still leave a 16px
    // gap.
    expect([frame?.style.height, frame?.style.marginBottom]).toEqual(['0px', '']);
  });

  // The box starts out as not rendered and there is no change to animate, so it never appears.
  it('is not created when first shown hidden', () => {
    renderThemed(<Alert type="info" message="Skilaboð" visible={false} testID="ALERT" />);
    expect(screen.queryByTestId('ALERT')).toBeNull();
  });

  it('wraps its box when first drawn, collapses its frame at once and removes the box when the animation ends', () => {
    vi.useFakeTimers();
    const { rerender } = renderThemed(<Alert type="info" message="Skilaboð" testID="ALERT" />);
    const frame = screen.getByTestId('ALERT').parentElement;
    // The frame takes the box's own height: the first drawing waits for no measurement.
    expect(frame?.style.height).toBe('');

    rerender(<Alert type="info" message="Skilaboð" visible={false} testID="ALERT" />);
    expect(frame?.style.height).toBe('0px');
    // Still present, because it has to be seen sliding out while the frame closes.
    expect(screen.getByTestId('ALERT')).toBeTruthy();
    // Reaching the animation's 300 ms removes the box through a state update, which `act` applies
    // before the next check.
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.queryByTestId('ALERT')).toBeNull();

    // Coming back, the frame opens before the box is drawn in it again, and then wraps it.
    rerender(<Alert type="info" message="Skilaboð" testID="ALERT" />);
    // No layout was measured in this test, so the frame opens to the fallback of 70.
    expect(frame?.style.height).toBe('70px');
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('ALERT')).toBeTruthy();
    expect(frame?.style.height).toBe('');
  });
});
