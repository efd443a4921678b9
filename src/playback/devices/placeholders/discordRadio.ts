// Stand-in for the voice-channel radio of the social side until it lands: always off, never offered.
export type DiscordRadioFase = 'off' | 'conectando' | 'cargando' | 'sonando' | 'parado' | 'error';

export interface DiscordRadioState {
  fase: DiscordRadioFase;
  aviso: string;
  canal: string;
  servidor: string;
}

const OFF: DiscordRadioState = Object.freeze({ fase: 'off', aviso: '', canal: '', servidor: '' });

export function useDiscordRadio(): DiscordRadioState {
  return OFF;
}

export function setDiscordRadioOn(_on: boolean): void {}

export function discordRadioSupported(): boolean {
  return false;
}
