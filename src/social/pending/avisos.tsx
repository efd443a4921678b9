// Stand-in for the consumer of pending opens, until it is built.

/** Carries out intents recorded before an artist switch; none are carried out yet. */
export function PendingOpenConsumer() {
  return null;
}
