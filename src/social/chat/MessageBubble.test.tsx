// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import type { ChatItem } from './conversation';
import { MessageBubble, type MessageBubbleProps } from './MessageBubble';

/**
 * Built from local parts, where month 2 is March, so the local clock time is 12:05 in whatever
 * zone the tests run.
 */
const AT = new Date(2026, 2, 10, 12, 5).getTime();

/**
 * Renders one row from a full set of defaults: a stored message from the friend, alone in its
 * group, off the phone. Fields in m replace parts of the message and over replaces whole props,
 * last of all. The side follows m.de, so a message of the user's needs de: 'yo'. The props come
 * back so that a test can read the spies and the exact message passed to them.
 */
function draw(m: Partial<ChatItem>, over: Partial<MessageBubbleProps> = {}) {
  const props: MessageBubbleProps = {
    m: { id: 'm1', de: 'tu', text: 'hola', item: null, at: AT, borrado: false, reacciones: [], ...m },
    mia: m.de === 'yo',
    yo: 'yo',
    nombre: 'Bruno',
    inicioGrupo: true,
    finGrupo: true,
    nuevo: false,
    visto: false,
    mobile: false,
    onMenu: vi.fn(),
    onResponder: vi.fn(),
    onReaccionar: vi.fn(),
    onIrA: vi.fn(),
    onReintentar: vi.fn(),
    onDescartar: vi.fn(),
    ...over,
  };
  const view = render(<MessageBubble {...props} />);
  return { props, view };
}

describe('a message row', () => {
  test('an emoji-only message is drawn large without a bubble; a keycap stays in one', () => {
    // The keycap on its own is the digit 1 followed by combining marks, so it is the case where a
    // plain character takes part in an emoji.
    const { view } = draw({ text: '❤️❤️❤️' });
    expect(view.container.querySelector('.sx-msg-emoji')?.textContent).toBe('❤️❤️❤️');
    // Takes the first row out before the second is drawn, so that only one is in the document.
    view.unmount();
    const keycap = draw({ text: '1️⃣' }).view;
    expect(keycap.container.querySelector('.sx-msg-emoji')).toBeNull();
    expect(keycap.container.querySelector('.sx-msg-bubble')).not.toBeNull();
  });

  test('a deleted message says so alone, with no tools and no menu', () => {
    const { props, view } = draw({ text: '', borrado: true, reacciones: [] });
    screen.getByText('Mensaje eliminado');
    expect(screen.queryByRole('button', { name: 'Responder' })).toBeNull();
    // Fired on the row itself because that is where the handler sits; it bails out for a deleted
    // message before calling onMenu.
    fireEvent.contextMenu(view.container.querySelector('.sx-msg-row')!);
    expect(props.onMenu).not.toHaveBeenCalled();
  });

  test('a failed outbox entry offers "Reintentar" and "Descartar", and no reply tools', () => {
    // An outbox entry with any state other than 'enviando' gets the failed status line and its two
    // buttons.
    const pend = {
      cid: 'c',
      text: 'hola',
      item: null,
      replyTo: null,
      at: AT,
      estado: 'fallido' as const,
      red: true,
    };
    const { props } = draw({ id: 'p:c', de: 'yo', pend });
    screen.getByText('No enviado');
    fireEvent.click(screen.getByRole('button', { name: /Reintentar/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Descartar' }));
    expect(props.onReintentar).toHaveBeenCalledTimes(1);
    expect(props.onDescartar).toHaveBeenCalledTimes(1);
    // The tools are normally drawn off the phone, which is the default here, so it is pend that
    // removes them.
    expect(screen.queryByRole('button', { name: 'Reaccionar' })).toBeNull();
  });

  test('a sending entry shows "Enviando…" and opens no menu', () => {
    // The same entry in its other state: being sent, it blocks the menu, which a failed one would
    // still open.
    const pend = {
      cid: 'c',
      text: 'hola',
      item: null,
      replyTo: null,
      at: AT,
      estado: 'enviando' as const,
      red: false,
    };
    const { props, view } = draw({ id: 'p:c', de: 'yo', pend });
    screen.getByText('Enviando…');
    fireEvent.contextMenu(view.container.querySelector('.sx-msg-row')!);
    expect(props.onMenu).not.toHaveBeenCalled();
  });

  test("reaction chips count, mark the user's own, and react with their emoji", () => {
    const { props } = draw({
      reacciones: [
        { user: 'tu', emoji: '🔥' },
        { user: 'yo', emoji: '🔥' },
        { user: 'ana', emoji: '😂' },
      ],
    });
    // Three reactions make two chips. The 🔥 one counts 2 and includes the user's own, so its label
    // carries both the number and the note; 😂 counts 1 and is labelled by the emoji alone.
    fireEvent.click(screen.getByRole('button', { name: '🔥 2 (la tuya: pulsa para quitarla)' }));
    screen.getByRole('button', { name: '😂' });
    expect(props.onReaccionar).toHaveBeenCalledWith(props.m, '🔥');
  });

  test('the quote names "Tú" for the user\'s own message and leads to it', () => {
    // The quoted message is the user's while the outer one is the friend's by default, so "Tú"
    // must come from the quote's author.
    const respuesta = { id: 'q1', de: 'yo', text: 'lo mío', item: null, borrado: false, at: AT - 1 };
    const { props } = draw({ replyTo: 'q1', respuesta });
    // Matched by its start, as the button's name goes on with the quoted text.
    fireEvent.click(screen.getByRole('button', { name: /^Tú/ }));
    expect(props.onIrA).toHaveBeenCalledWith('q1');
  });

  test('the time shows at the end of a group, "Visto" on the seen message', () => {
    // Either flag is enough for a status line, but the time needs finGrupo, so here "Visto" stands
    // alone.
    draw({ de: 'yo' }, { finGrupo: false, visto: true });
    screen.getByText('Visto');
    expect(screen.queryByText('12:05')).toBeNull();
  });
});
