// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControlColumn, ViewerAppBar } from './viewer-chrome';
import { ZOOM_CONTROL, type ViewerControl } from './viewer-controls';

// Without this, buttons from an earlier test would stay in the document and `getByRole` would find
// several of the same name.
afterEach(cleanup);

const wallpaper: ViewerControl = {
  id: 'wallpaper',
  icon: 0xe6ca,
  name: 'SET AS WALLPAPER',
  label: 'SET AS WALLPAPER',
  form: 'extended',
  // The column calls neither of these two; a press goes to `onRun`.
  shown: () => true,
  run: () => {},
};

describe('ViewerAppBar', () => {
  it('shows the title and a back button named "Back"', () => {
    const onBack = vi.fn();
    const { container } = render(<ViewerAppBar title="Sample (3)" onBack={onBack} />);
    expect(container.querySelector('.viewer-title')?.textContent).toBe('Sample (3)');
    fireEvent.click(screen.getByLabelText('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('ControlColumn', () => {
  it('draws its buttons in order, an extended one with its label before the icon', () => {
    render(<ControlColumn controls={[ZOOM_CONTROL, wallpaper]} onRun={() => {}} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('data-control'))).toEqual(['zoom', 'wallpaper']);
    // The icon's text is hidden from assistive technology, so the name comes from `aria-label`.
    expect(screen.getByRole('button', { name: 'Zoom' }).textContent).toBe('zoom_out_map');
    // An extended button gets no `aria-label`: its visible label is its name.
    const extended = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
    expect([...extended.children].map((c) => c.className)).toEqual([
      'viewer-fab-label',
      'icon-material viewer-fab-icon',
    ]);
  });

  // `detail` is a click's press count: 1 for a tap gives `pointer` true, 0 for a key gives false.
  it.each([
    ['a tap', 1, true],
    ['a key', 0, false],
  ])('runs the control pressed with %s with its button and how it was pressed', (_, detail, pointer) => {
    const onRun = vi.fn();
    render(<ControlColumn controls={[ZOOM_CONTROL]} onRun={onRun} />);
    const button = screen.getByRole('button', { name: 'Zoom' });
    fireEvent.click(button, { detail });
    // The button element itself is passed on, so the caller knows which one was pressed.
    expect(onRun).toHaveBeenCalledWith(ZOOM_CONTROL, button, pointer);
  });
});
