import React, { type ComponentType } from 'react';
import { Platform } from 'react-native';

import { ORVIWhiteLoader } from '../../components/orviLoader';
import type { Stories, StoriesListResponse } from '../../models/storiesResponse';
import { laterPage } from '../../navigation/laterPage';
import { commonSuccess, ListPageBody, useListPage, type ListPage } from '../listPage';

const CAPTION = 'Loading stories';

/* eslint-disable @typescript-eslint/no-require-imports */
// The list and its cards come only with the stories: the web build fetches their code (the list,
// the pictures, the fragments) once the first page is idle, showing the same loader until then.
const StoriesView: ComponentType<any> =
  Platform.OS === 'web'
    ? laterPage(
        () => import('./StoriesView').then((m) => m.StoriesView),
        () => ORVIWhiteLoader(CAPTION),
      )
    : require('./StoriesView').StoriesView;
/* eslint-enable @typescript-eslint/no-require-imports */

type StoriesLoad = 'stories';
export type StoriesPageHandle = ListPage<Stories[], StoriesLoad>;

/** The fields of a story that the overlay shows, as plain values for the route. */
export interface StoryFields {
  iD: number | null;
  type: number | null;
  name: string | null;
  description: string | null;
  buttonLabel: string | null;
  buttonLink: string | null;
  image: string | null;
}

export function storyFields(story: Stories): StoryFields {
  const { iD, type, name, description, buttonLabel, buttonLink, image } = story;
  return { iD, type, name, description, buttonLabel, buttonLink, image };
}

/** An offer story opens its offer; any other kind (also one without a type) carries a link. */
export const isOfferStory = (story: Pick<StoryFields, 'type'>): boolean => story.type === 0;

/** The "New" tab: the stories the back end publishes, in its order. */
export function StoriesPage() {
  const page = useListPage<Stories[], StoriesLoad>({
    initialData: [],
    loads: {
      stories: {
        operation: (api) => api.getStories(),
        succeeded: (reply: StoriesListResponse | null) => commonSuccess(reply, reply?.stories),
        store: (_stories, reply: StoriesListResponse) => reply.stories ?? [],
        fetchCart: true,
      },
    },
    start: ['stories'],
    retry: ['stories'],
  });

  return (
    <ListPageBody
      page={page}
      title=""
      appBar={false}
      caption={CAPTION}
      content={(refreshControl) => <StoriesView page={page} refreshControl={refreshControl} />}
    />
  );
}
