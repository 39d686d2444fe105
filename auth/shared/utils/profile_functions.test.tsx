import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '@core/testing/screen';

import { AuthOverlayHost, overlayStore } from './overlay_host';
import { pickImage } from './pick_image';
import { ProfileFunctions } from './profile_functions';

jest.mock('./pick_image', () => ({ pickImage: jest.fn() }));

const picked = { uri: 'file:///cache/crop.jpg', width: 1080, height: 1080 };

function setUp() {
  renderScreen(<AuthOverlayHost />);
}

beforeEach(() => (pickImage as jest.Mock).mockReset());
afterEach(() => act(() => overlayStore.closeAll()));

describe('ProfileFunctions.pickAndCrop', () => {
  it('gives nothing and opens no picker when the source sheet is dismissed', async () => {
    setUp();
    let result: unknown = 'pending';
    act(() => {
      void ProfileFunctions.pickAndCrop().then((r) => (result = r));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('overlay-backdrop', { includeHiddenElements: true }));
    });
    expect(result).toBeUndefined();
    expect(pickImage).not.toHaveBeenCalled();
  });

  it.each([
    ['Camera', 1, picked],
    ['Gallery', 2, picked],
    ['Gallery', 2, undefined],
  ])('"%s" picks from source %d and answers what the picker and the crop gave', async (row, source, answer) => {
    (pickImage as jest.Mock).mockResolvedValue(answer);
    setUp();
    let result: unknown = 'pending';
    act(() => {
      void ProfileFunctions.pickAndCrop().then((r) => (result = r));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: row }));
    });
    expect(pickImage).toHaveBeenCalledWith(source);
    expect(result).toBe(answer);
  });
});
