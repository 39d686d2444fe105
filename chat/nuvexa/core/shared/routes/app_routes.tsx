/**
 * The chat's routes: "home" below the app's "/home", with its five children; every path equals its name
 * ("/home/home/chat-message"). The pages load on first use. "camera", "image-preview" and
 * "preview-sent-image" need their query parameter (and the first two their extra object): without the query, or
 * with an extra of another kind, the router's error page shows; opened without their extra (a reload, a typed
 * address), the first two go back (`UnrestorablePage`). "chat-message" carries the partner's user id as "userId" (`conversationQuery`).
 */
import React from 'react';

import { HomeRoute } from '@core/app/core/core_presentation/pages/router/typed_routes';
import { RouterErrorPage } from '@core/app/core/routes/router/error_page';
import { buildLocation } from '@core/app/core/routes/router/location';
import { UnrestorablePage } from '@core/app/core/routes/router/unrestorable_page';
import { lazyPage } from '@core/app/core/routes/router/lazy_page';
import { type AppRoute, routeData, type RouteState } from '@core/app/core/routes/router/route';
import { NuvexaError } from '@core/app/core/errors/nuvexa_error';

export const ChatRoutes = {
  home: routeData('home'),
  chatSearchApp: routeData('chat-search-app'),
  chatMessage: routeData('chat-message'),
  camera: routeData('camera'),
  imagePreview: routeData('image-preview'),
  previewSentImage: routeData('preview-sent-image'),
} as const;

// The chat's pages come in one chunk, loaded when the first of them is shown.
const chatPages = () => import('@chat/nuvexa/chat/presentation/pages/chat_pages_chunk');

export const ChatHomePage = lazyPage('ChatHomePage', chatPages, (m) => m.ChatHomePage);
export const ChatSearchAppPage = lazyPage('ChatSearchAppPage', chatPages, (m) => m.ChatSearchAppPage);
export const ChatMessagePage = lazyPage('ChatMessagePage', chatPages, (m) => m.ChatMessagePage);
export const CameraPage = lazyPage('CameraPage', chatPages, (m) => m.CameraPage);
export const ImagePreviewPage = lazyPage('ImagePreviewPage', chatPages, (m) => m.ImagePreviewPage);
export const PreviewSentImage = lazyPage('PreviewSentImage', chatPages, (m) => m.PreviewSentImage);

/** The query of a conversation with `partnerId`: every navigation that opens one names its partner by it. */
export function conversationQuery(partnerId: string | null | undefined): Record<string, string> {
  return partnerId ? { userId: partnerId } : {};
}

/** The conversation's full location (without its query). */
const conversationLocation = `${HomeRoute.location}/${ChatRoutes.home.path}/${ChatRoutes.chatMessage.path}`;

export class ChatRouteError extends NuvexaError {
  constructor(message: string) {
    super(message);
    this.name = 'ChatRouteError';
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
/** A camera description as the camera layer makes it. */
const isCamera = (v: unknown) =>
  isRecord(v) && typeof v.id === 'string' && (v.facing === 'back' || v.facing === 'front');
/** A picture as the camera, the gallery and the pasted-address download make it. */
const isPicture = (v: unknown) => isRecord(v) && typeof v.uri === 'string' && typeof v.release === 'function';

function requiring(
  query: string,
  extra: { test: (v: unknown) => boolean; what: string } | null,
  build: (value: string, state: RouteState) => React.ReactElement,
) {
  return function buildChecked(state: RouteState): React.ReactElement {
    const value = state.queryParameters[query];
    if (value === undefined || value === '') {
      return (
        <RouterErrorPage state={{ ...state, error: new ChatRouteError(`The query parameter "${query}" is missing`) }} />
      );
    }
    // The camera and the picture come with the tap that opened the page, never in its address: opened without
    // them (a reload, a typed address), the page goes back to the conversation it came from, or, with no earlier
    // entry in the history, to the chat home below it.
    if (extra && state.extra === undefined && query === 'userId') {
      return <UnrestorablePage fallback={buildLocation(conversationLocation, [['userId', value]])} />;
    }
    if (extra && !extra.test(state.extra)) {
      return <RouterErrorPage state={{ ...state, error: new ChatRouteError(`The page needs ${extra.what}`) }} />;
    }
    return build(value, state);
  };
}

export const ChatRouter = {
  /** The chat's routes: one route named "home" with its child pages, mounted under "/home". */
  initChatRouter(): AppRoute[] {
    return [
      {
        ...ChatRoutes.home,
        builder: () => <ChatHomePage />,
        routes: [
          { ...ChatRoutes.chatSearchApp, builder: () => <ChatSearchAppPage /> },
          {
            ...ChatRoutes.chatMessage,
            builder: (state) => <ChatMessagePage extra={state.extra} userId={state.queryParameters.userId} />,
          },
          {
            ...ChatRoutes.camera,
            builder: requiring('userId', { test: isCamera, what: 'a camera' }, (userId, state) => (
              <CameraPage camera={state.extra as never} userId={userId} />
            )),
          },
          {
            ...ChatRoutes.imagePreview,
            builder: requiring('userId', { test: isPicture, what: 'a picture' }, (userId, state) => (
              <ImagePreviewPage picture={state.extra as never} userId={userId} />
            )),
          },
          {
            ...ChatRoutes.previewSentImage,
            builder: requiring('imageUrl', null, (imageUrl) => <PreviewSentImage imageUrl={imageUrl} />),
          },
        ],
      },
    ];
  },
};
