// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderWithPlayer } from '../../../test/playerTree';
import type { Equipo } from '../../core';
import { DEVICES_IDLE, DevicesContext, type DevicesValue } from '../devices';
import { DeviceList, PlayingElsewhereStrip } from './DeviceList';

/**
 * This device is listed as inactive and the phone as active, so in the default list the phone's
 * row is the sounding one.
 */
const me: Equipo = { id: 'yo', name: 'Portátil', platform: 'web', activo: false };
const phone: Equipo = { id: 'tel', name: 'Móvil', platform: 'android', activo: true };

/**
 * Renders the list and the strip under one overridden context value. Only rows with the role
 * menuitem are collected, which leaves out the Discord entry, a menuitemcheckbox. Name and
 * subtitle are joined without a space in the text: "Móvil" plus "en pausa" reads "Móvilen pausa".
 */
function list(over: Partial<DevicesValue>) {
  const value: DevicesValue = {
    ...DEVICES_IDLE,
    conexion: 'conectado',
    yo: 'yo',
    equipos: [me, phone],
    ...over,
  };
  renderWithPlayer(
    <DevicesContext.Provider value={value}>
      <DeviceList />
      <PlayingElsewhereStrip />
    </DevicesContext.Provider>,
  );
  const rows = screen.getAllByRole('menuitem');
  return {
    value,
    rows: rows.map((r) => ({
      text: r.textContent,
      title: r.getAttribute('title'),
      disabled: (r as HTMLButtonElement).disabled,
    })),
    click: (i: number) => fireEvent.click(rows[i]!),
  };
}

describe('DeviceList', () => {
  // Each case gives a name, the overrides, the expected rows and the footer. No track is started,
  // so a sounding row says "en pausa". The offline case has no entry for this device, and its row
  // falls back to "aquí". With a stale list only the other device is disabled, while a hand-off
  // disables both rows and marks just the awaited one with "pasando…".
  test.each([
    [
      'another device is active',
      {},
      [
        { text: 'Este equipoPortátil', title: 'Escuchar en este equipo', disabled: false },
        { text: 'Móvilen pausa', title: 'Suena aquí', disabled: true },
      ],
      'Toca un equipo para que la música siga allí, donde iba.',
    ],
    [
      'controlling it',
      { remoto: phone },
      [
        { text: 'Este equipoPortátil', title: 'Escuchar en este equipo', disabled: false },
        { text: 'Móvilen pausa', title: 'Suena aquí', disabled: true },
      ],
      'Toca un equipo para que la música siga allí, donde iba.',
    ],
    [
      'offline',
      { conexion: 'desconectado' as const, equipos: [] },
      [{ text: 'Este equipoaquí', title: 'Escuchar en este equipo', disabled: false }],
      'Sin conexión: no se ven tus otros equipos.',
    ],
    [
      'offline with a stale list',
      { conexion: 'conectando' as const, equipos: [me, { ...phone, activo: false }] },
      [
        { text: 'Este equipoPortátil', title: 'Escuchar en este equipo', disabled: false },
        { text: 'Móvilconectado', title: 'Escuchar en Móvil', disabled: true },
      ],
      'Buscando tus otros equipos…',
    ],
    [
      'handing off',
      { traspasando: 'tel', equipos: [me, { ...phone, activo: false }] },
      [
        { text: 'Este equipoPortátil', title: 'Escuchar en este equipo', disabled: true },
        { text: 'Móvilpasando…', title: 'Escuchar en Móvil', disabled: true },
      ],
      'Toca un equipo para que la música siga allí, donde iba.',
    ],
    [
      'alone',
      { equipos: [me] },
      [{ text: 'Este equipoPortátil', title: 'Escuchar en este equipo', disabled: false }],
      'Abre QUORVANE con tu cuenta en otro equipo y saldrá aquí.',
    ],
  ])('rows when %s', (_name, over, rows, footer) => {
    const view = list(over);
    expect(view.rows).toEqual(rows);
    expect(screen.getByText(footer)).toBeTruthy();
  });

  // Row 0 is this device. The phone is the one sounding, so the row is enabled and a click asks
  // for the playback under this device's own id.
  test('picking a device hands the playback to it; the strip names a controlled device', () => {
    const transferir = vi.fn();
    const view = list({ transferir, remoto: phone });
    view.click(0);
    expect(transferir).toHaveBeenCalledWith('yo');
    expect(screen.getByRole('status').textContent).toBe('Sonando en Móvil');
  });

  // The paused wording comes from the other artist's own playing flag, not from the local player.
  // The strip and the row both append the name after a middle dot, and the row text again runs
  // together with the device name.
  test('another artist paused elsewhere: the strip says so with the artist', () => {
    list({ otroArtista: { equipo: phone, artist: 'otro', nombre: 'Otro', playing: false } });
    expect(screen.getByRole('status').textContent).toBe('En pausa en Móvil · Otro');
    expect(screen.getAllByRole('menuitem')[1]!.textContent).toBe('Móvilen pausa · Otro');
  });
});
