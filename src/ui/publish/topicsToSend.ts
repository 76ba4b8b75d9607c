/** One topic of a video record: {"name": the topic's name}. */
export interface TopicEntry {
  name: string;
}

/**
 * The topics a save sends. A title with at least two "#" names its own topic first: the text
 * between the first and the second "#", exactly as typed (it may be blank or empty). The
 * topic chosen in the topic sheet always follows, "" when none was chosen.
 */
export function topicsToSend(title: string, chosenTopic: string | null): TopicEntry[] {
  const parts = title.split("#");
  const topics: TopicEntry[] = [];
  if (parts.length > 2) topics.push({ name: parts[1] });
  topics.push({ name: chosenTopic ?? "" });
  return topics;
}
