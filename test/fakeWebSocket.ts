/**
 * A WebSocket stand-in for tests of socket clients. Every constructed socket is kept in `sockets`
 * (newest last); tests drive it with `open()`, `receive()` and `serverClose()` and read what the
 * client sent in `sent`.
 */
export class FakeWebSocket {
  static sockets: FakeWebSocket[] = [];
  /** When set, the constructor throws this error (a refused address or protocol). */
  static refuse: Error | null = null;

  static reset(): void {
    FakeWebSocket.sockets = [];
    FakeWebSocket.refuse = null;
  }

  static last(): FakeWebSocket {
    const ws = FakeWebSocket.sockets.at(-1);
    if (!ws) throw new Error('no socket was opened');
    return ws;
  }

  readyState = 0;
  sent: string[] = [];
  closedWith: number | undefined | null = null;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    if (FakeWebSocket.refuse) throw FakeWebSocket.refuse;
    FakeWebSocket.sockets.push(this);
  }

  send(data: string): void {
    if (this.readyState !== 1) throw new Error('not open');
    this.sent.push(data);
  }

  /** The client's close: the socket starts closing; the close event comes with `finishClose()`. */
  close(code?: number): void {
    this.closedWith = code;
    this.readyState = 2;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({
      data: typeof data === 'string' || data instanceof ArrayBuffer ? data : JSON.stringify(data),
    });
  }

  finishClose(code = 1006): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }

  serverClose(code = 1000): void {
    this.finishClose(code);
  }

  /** Parsed JSON frames the client sent (the bare "ping" left out). */
  frames(): Record<string, unknown>[] {
    return this.sent.filter((s) => s.startsWith('{')).map((s) => JSON.parse(s) as Record<string, unknown>);
  }
}
