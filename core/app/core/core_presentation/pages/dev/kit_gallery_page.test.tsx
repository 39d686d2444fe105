/*
 * Renders the gallery inside a toast overlay and drives it as a user would, finding fields and
 * buttons by their accessible names. The locale decides those names, so the Spanish test looks for
 * Spanish labels and the others for English ones. Results are read from the notes under each
 * section.
 */
import { toastController } from '@core/app/core/core_presentation/widgets/toast/toast_controller';
import { ToastOverlay } from '@core/app/core/core_presentation/widgets/toast/toast_overlay';
import { renderScreen } from '@core/testing/screen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { KitGalleryPage } from './kit_gallery_page';

// Jest hoists this call above the imports, so the factory fetches View itself. The replacement
// keeps testID, so a rendered web view can still be found by it.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: { testID?: string }) => <View testID={props.testID} /> };
});

function renderGallery(locale: string) {
  renderScreen(
    <ToastOverlay>
      <KitGalleryPage />
    </ToastOverlay>,
    { locale },
  );
}

// The controller is a module-level object that outlives a test, so its toast is dismissed before
// the next one; act flushes the React updates.
afterEach(() => act(() => toastController.dismiss()));

describe('KitGalleryPage', () => {
  it('shows the kit in Spanish and validates its form', () => {
    renderGallery('es-ES');
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@');
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(screen.getByText('Email no válido')).toBeTruthy();
    expect(screen.getByTestId('kit-form-result')).toHaveTextContent('invalid');
    // Two characters instead of ten: the message must appear on typing, without another press of
    // the button.
    fireEvent.changeText(screen.getByLabelText('Celular'), '12');
    expect(screen.getByText('Teléfono no válido')).toBeTruthy();
  });

  it('counts taps of the enabled button only', () => {
    renderGallery('en');
    fireEvent.press(screen.getByRole('button', { name: 'Accept and continue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    fireEvent.press(screen.getByRole('button', { name: 'Restore' }));
    // The disabled and loading buttons are worth 100 each, so one leaked tap would show 101 here.
    expect(screen.getByTestId('kit-taps')).toHaveTextContent('1');
  });

  it('shows a toast with the typed text and refuses a javascript: page', () => {
    renderGallery('en');
    fireEvent.changeText(screen.getByLabelText('Toast text'), 'Something has gone wrong!');
    fireEvent.press(screen.getByRole('button', { name: 'Show toast' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Something has gone wrong!');
    fireEvent.changeText(screen.getByLabelText('Address'), 'javascript:alert(1)');
    fireEvent.press(screen.getByRole('button', { name: 'Open page' }));
    expect(screen.getByText(/Only http and https addresses are allowed/)).toBeTruthy();
    expect(screen.queryByTestId('kit-page-frame')).toBeNull();
  });
});
