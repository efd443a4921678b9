// Stand-ins for the chat's typing marks and outbox, until they are built.

export function markTyping(_friendId: string): void {}

export function clearTyping(_friendId: string): void {}

export function clearAllTyping(): void {}

export function clearOutbox(): void {}

/** Who shows the outbox's failures; null when nobody does. */
export function setOutboxErrorReporter(_report: ((text: string) => void) | null): void {}
