import { createHttpClient } from '@/lib/http';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';

import { CallRecorder } from './callRecorder';

/** What the stories client reports while the shopper watches stories. */
export interface StoriesEventListener {
  onStoryOpened?(storyId: number): void;
  onStoryClosed?(storyId: number): void;
  onStoryFinished?(storyId: number): void;
  onStoryShared?(storyId: number): void;
  onLoad?(groupId: number): void;
  onFailure?(message: string): void;
  onEvent?(text: string): void;
  onShopping?(type: string, data: unknown): void;
  /** True: the client opens the story's link itself. */
  onDeepLinkTriggered?(storyId: number): boolean;
  /** An action of a story; `data` is JSON text. */
  onAction?(type: string, data: string): void;
}

export interface StoriesAdListener {
  onAdDisplayed?(storyId: number, position: number): void;
}

export interface StoryStripProps {
  groupId: number;
  /** The strip's height setting. */
  height: number;
  testID?: string;
}

/** Stories client (a StorifyMe-like client): an account, listeners and a strip per story group. */
export interface Stories {
  initialize(options: { apiKey: string; accountId: string }): Promise<void>;
  setEventListener(listener: StoriesEventListener | null): void;
  setAdEventListener(listener: StoriesAdListener | null): void;
  /** Closes the story player when it is open. */
  closePlayer(): void;
  /** The client's strip view of a story group. */
  readonly Strip: React.ComponentType<StoryStripProps>;
}

interface StandInStory {
  id: number;
  title: string;
  image: string;
}

/** The strip of the stand-in: the sandbox's stories of the group as round pictures. */
function StandInStrip({ groupId, height, testID }: StoryStripProps) {
  // Starts empty, and keeps the previous group's pictures after a change of `groupId` until the
  // new list arrives.
  const [stories, setStories] = useState<StandInStory[]>([]);
  useEffect(() => {
    // Belongs to one run of the effect: a late answer for an earlier group must not replace the
    // stories of the present one.
    let live = true;
    createHttpClient()
      .get(`${getSettings().sandboxUrl}/stories/groups/${groupId}`, { timeout: 15_000 })
      .then((res) => {
        // A null body or one without `stories` gives undefined here, which the array check below
        // turns away, so the strip keeps what it shows.
        const list = (res.data as { stories?: StandInStory[] } | null)?.stories;
        if (live && Array.isArray(list)) setStories(list);
        standIn.listener?.onLoad?.(groupId);
      })
      .catch((error: unknown) => standIn.listener?.onFailure?.(String(error)));
    return () => {
      live = false;
    };
  }, [groupId]);
  // The picture's diameter grows with the strip's height up to 72, reached at a height of 160. A
  // height of 120 gives 54 and a scroll view 94 high; a height of 200 would give 90 and is held to
  // 72, so the view is 112 high.
  const size = Math.min(72, height * 0.45);
  return (
    <ScrollView
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      style={{ height: size + 40 }}
      contentContainerStyle={styles.row}
    >
      {stories.map((s) => (
        <Pressable
          key={s.id}
          testID="story-bubble"
          onPress={() => standIn.listener?.onStoryOpened?.(s.id)}
          style={[styles.story, { width: size + 12 }]}
        >
          <View style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}>
            <Image
              source={{ uri: s.image }}
              style={{ width: size - 6, height: size - 6, borderRadius: (size - 6) / 2 }}
            />
          </View>
          <Text style={styles.title} numberOfLines={1}>
            {s.title}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

export class StoriesStandIn extends CallRecorder implements Stories {
  listener: StoriesEventListener | null = null;
  adListener: StoriesAdListener | null = null;
  initialized = false;
  /** Makes `initialize` fail (tests). */
  failure: unknown = null;
  readonly Strip = StandInStrip;

  constructor() {
    super('stories');
  }

  async initialize(options: { apiKey: string; accountId: string }): Promise<void> {
    // The API key is a credential: keep it out of the log.
    this.record('initialize', [options.accountId], true);
    // Thrown after the call is recorded and before the flag is set, so a failed attempt still
    // shows up in the record and leaves `initialized` unchanged.
    if (this.failure) throw this.failure;
    this.initialized = true;
  }
  setEventListener(listener: StoriesEventListener | null): void {
    // Records only whether a listener was given; null removes the present one.
    this.record('setEventListener', [listener !== null]);
    this.listener = listener;
  }
  setAdEventListener(listener: StoriesAdListener | null): void {
    this.record('setAdEventListener', [listener !== null]);
    this.adListener = listener;
  }
  closePlayer(): void {
    this.record('closePlayer');
  }
}

/**
 * `standIn` is the instance the strip reports to, `current` the client the app gets. They are the
 * same object until `setStories` is given another kind of client.
 */
let standIn = new StoriesStandIn();
let current: Stories = standIn;

export function stories(): Stories {
  return current;
}

export function setStories(next?: Stories): void {
  if (next instanceof StoriesStandIn) standIn = next;
  current = next ?? (standIn = new StoriesStandIn());
  logger.debug('[stories] client replaced');
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, alignItems: 'flex-start', gap: 4 },
  story: { alignItems: 'center', paddingTop: 8 },
  ring: {
    borderWidth: 2,
    borderColor: '#E4405F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 11, color: '#383838', marginTop: 4 },
});
