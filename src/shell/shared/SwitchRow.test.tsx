// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test, vi } from 'vitest';
import { SwitchRow } from './SwitchRow';

test.each([true, false])(
  'a switch that is %s asks for the opposite, and a disabled one asks nothing',
  (value) => {
    // One mock serves both renders, so its call count carries over from the enabled row to the
    // disabled one.
    const onChange = vi.fn();
    const { rerender } = render(
      <SwitchRow label="Animaciones" description="En la portada" value={value} onChange={onChange} />,
    );
    const sw = screen.getByRole('switch', { name: 'Animaciones' });
    expect(sw.getAttribute('aria-checked')).toBe(String(value));
    fireEvent.click(sw);
    // `value` stays as passed, since the row keeps no state of its own and only reports the
    // opposite.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(!value);
    rerender(<SwitchRow label="Animaciones" value={value} onChange={onChange} disabled />);
    fireEvent.click(screen.getByRole('switch', { name: 'Animaciones' }));
    // Still one call in total: the click on the disabled switch added none.
    expect(onChange).toHaveBeenCalledOnce();
  },
);

test("a press on the row's text flips the switch too, unless the row is disabled", () => {
  const onChange = vi.fn();
  const { rerender } = render(
    <SwitchRow label="Animaciones" description="En la portada" value={false} onChange={onChange} />,
  );
  // The description sits inside the row's label element, so the browser rules for labels pass this
  // click on to the button.
  fireEvent.click(screen.getByText('En la portada'));
  expect(onChange).toHaveBeenCalledExactlyOnceWith(true);
  rerender(
    <SwitchRow label="Animaciones" description="En la portada" value={false} onChange={onChange} disabled />,
  );
  fireEvent.click(screen.getByText('En la portada'));
  expect(onChange).toHaveBeenCalledOnce();
});
