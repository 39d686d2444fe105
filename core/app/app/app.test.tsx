import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { PageWrappers } from './app';

function mockMarker(id: string) {
  // Required lazily: the mock factories below run after this module's imports.
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return function Marker({ children }: { children: React.ReactNode }) {
    return <MockView testID={id}>{children}</MockView>;
  };
}

jest.mock('../core/core_presentation/widgets/toast/toast_overlay', () => ({
  ToastOverlay: mockMarker('toast-overlay'),
}));
jest.mock('../core/services/update_prompt/update_prompt', () => ({ UpdatePrompt: mockMarker('update-prompt') }));
jest.mock('../core/core_presentation/widgets/connection/connection_check_wrapper', () => ({
  ConnectionCheckWrapper: mockMarker('connection-check'),
}));

/** The test ids from the outermost wrapper down to `id`. */
function ancestry(id: string): string[] {
  const out: string[] = [];
  for (let node = screen.getByTestId(id).parent; node; node = node.parent) {
    const testID = (node.props as { testID?: string }).testID;
    if (typeof node.type === 'string' && testID && out[0] !== testID) out.unshift(testID);
  }
  return out;
}

it('puts every page in the connection checker, then the update prompt, then the toast overlay', () => {
  render(
    <PageWrappers>
      <Text testID="page">page</Text>
    </PageWrappers>,
  );
  expect(ancestry('page')).toEqual(['toast-overlay', 'update-prompt', 'connection-check']);
});
