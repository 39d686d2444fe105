// The native gesture handler's test set-up must run before the handler loads.
import 'react-native-gesture-handler/jestSetup';

import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { GestureLabPage } from './gesture_lab_page';

// Reanimated and its worklets have no native part under Jest.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Jest's transform hoists these calls above the imports, so the page already gets the mocks when
// it loads.
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

describe('GestureLabPage', () => {
  // The page is rendered without any provider around it, so a dependency on app context would show
  // up here.
  it('renders standalone with the viewer, the post surface and empty event counters', () => {
    render(<GestureLabPage />);
    expect(screen.getByText('Gesture lab')).toBeOnTheScreen();
    expect(screen.getByTestId('gesture-lab-viewer')).toBeOnTheScreen();
    expect(screen.getByTestId('gesture-lab-viewer-content')).toBeOnTheScreen();
    expect(screen.getByLabelText('Test card')).toBeOnTheScreen();
    expect(screen.getByLabelText('Gesture surface')).toBeOnTheScreen();
    expect(screen.getByTestId('gesture-lab-taps')).toHaveTextContent('Taps: 0');
    expect(screen.getByTestId('gesture-lab-double-taps')).toHaveTextContent('Double taps: 0');
    // No position follows the count, because the last details are still null before the first long
    // press.
    expect(screen.getByTestId('gesture-lab-long-press-starts')).toHaveTextContent('Long press starts: 0');
    expect(screen.getByTestId('gesture-lab-long-press-ends')).toHaveTextContent('Long press ends: 0');
    // `LabReadout` shows this text in place of an empty log.
    expect(screen.getByTestId('gesture-lab-log')).toHaveTextContent('None yet');
  });
});
