// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { expect, test } from 'vitest';
import { EmptyState } from './EmptyState';

test('shows the default kicker alone when nothing else is given', () => {
  const { container } = render(<EmptyState />);
  const block = container.firstElementChild!;
  expect(block.className).toBe('qz-empty');
  // Comparing the full list of children also proves that no empty wrapper is drawn for the title,
  // text or action.
  expect(Array.from(block.children).map((c) => [c.className, c.textContent])).toEqual([
    ['qz-empty-kicker', 'nada por aquí ✦'],
  ]);
});

test('shows kicker, title, text and action in that order, with the compact and left marks', () => {
  const { container } = render(
    <EmptyState
      kicker="ni rastro ✦"
      title="Sin resultados"
      compact
      left
      action={<button>Añadir amigos</button>}
    >
      Prueba con otra ortografía.
    </EmptyState>,
  );
  const block = container.firstElementChild!;
  // The marks are joined in a fixed order, compact before left, so the exact string can be
  // compared.
  expect(block.className).toBe('qz-empty is-compact is-left');
  expect(Array.from(block.children).map((c) => c.className)).toEqual([
    'qz-empty-kicker',
    'qz-empty-title',
    'qz-empty-text',
    'qz-empty-action',
  ]);
  // `textContent` puts nothing between elements, hence the missing spaces, and JSX has trimmed the
  // line breaks around the text.
  expect(block.textContent).toBe('ni rastro ✦Sin resultadosPrueba con otra ortografía.Añadir amigos');
});
