/*
 * Renders the page frame with a browser that draws only a text, and plays the browser's part by
 * calling the load callbacks the frame hands out. This covers the accepted path, where spinner and
 * log follow those calls, and the refused path, where the browser is never drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { captureLog } from '@core/testing/log';

import { checkWebAddress } from './web_address';
import { type WebPageLoads, WebPageFrame } from './web_page_frame';

const log = captureLog();

/**
 * The address goes through the real `checkWebAddress`, so the url alone picks the path; `extra` is
 * spread last and can replace any default.
 */
function frame(url: string, extra: Partial<React.ComponentProps<typeof WebPageFrame>> = {}) {
  let loads: WebPageLoads | undefined;
  const shown: string[] = [];
  render(
    <WebPageFrame
      title="Store"
      backIcon={{ asset: 'assets/svg/arrow_back.svg' }}
      address={checkWebAddress(url)}
      loadingTestID="loading"
      browser={(accepted, l) => {
        loads = l;
        shown.push(accepted);
        return <Text>browser</Text>;
      }}
      {...extra}
    />,
  );
  // `loads` is a getter because each render of the frame passes new callbacks; for a refused
  // address it would give undefined.
  return { loads: () => loads!, shown };
}

describe('WebPageFrame', () => {
  it('shows the browser with a spinner until the page has loaded, and logs the loads without their query', () => {
    const { loads, shown } = frame('https://shop.example/pay?token=secret-token');
    expect(shown.at(-1)).toBe('https://shop.example/pay?token=secret-token');
    expect(screen.getByRole('header', { name: 'Store' })).toBeTruthy();
    // The frame's loading state begins as true, so the spinner is there before any load is
    // reported.
    expect(screen.getByTestId('loading')).toBeTruthy();
    act(() => loads().onLoadStart('https://shop.example/pay?token=secret-token'));
    act(() => loads().onLoadEnd('https://shop.example/pay?token=secret-token'));
    expect(screen.queryByTestId('loading')).toBeNull();
    act(() => loads().onLoadStart('https://shop.example/next#code=1'));
    expect(screen.getByTestId('loading')).toBeTruthy();
    // The list is compared whole: "/pay?token=secret-token" is cut at the "?" and "/next#code=1"
    // at the "#".
    expect(log.lines).toEqual([
      'debug Page started loading: https://shop.example/pay',
      'debug Page finished loading: https://shop.example/pay',
      'debug Page started loading: https://shop.example/next',
    ]);
  });

  it.each([
    ['with the address under the refusal', 'https://x' as string | undefined],
    ['without it', undefined],
  ])('refuses a javascript: address %s, and offers back only where it is given', (_name, refusedAddress) => {
    const onBack = jest.fn();
    const { shown } = frame('javascript:alert(1)', { refusedAddress, onBack: refusedAddress ? onBack : undefined });
    expect(shown).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent(/Only http and https addresses are allowed/);
    // The text shown is the `refusedAddress` prop, not the address that was judged, which is why
    // the two differ here.
    expect(screen.queryByText('https://x') !== null).toBe(refusedAddress !== undefined);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(refusedAddress !== undefined);
    expect(screen.queryByTestId('loading')).toBeNull();
  });
});
