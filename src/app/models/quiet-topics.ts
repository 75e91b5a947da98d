/**
 * The group topics made quiet ("quietTopics"), read with care: each non-empty text once, in
 * stored order; anything that is no list, and any entry that is no text, gives nothing.
 */
export function readQuietTopics(value: unknown): string[] {
  if (!Array.isArray(value)) {
    return [];
  }
  const topics = (value as unknown[]).filter(
    (topic): topic is string => typeof topic === 'string' && topic !== '',
  );
  return [...new Set(topics)];
}

/** The quiet topics once `topic` is made quiet (`quiet`) or followed again. */
export function withQuietTopic(stored: readonly string[], topic: string, quiet: boolean): string[] {
  const others = stored.filter((held) => held !== topic);
  return quiet ? [...others, topic] : others;
}
