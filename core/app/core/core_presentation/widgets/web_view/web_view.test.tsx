/*
 * Covers the in-app page at two levels: the address rules called directly, then the whole page
 * rendered with the native web view replaced by a plain view. The replacement keeps the last props
 * it received, so a test can read the source and call the navigation check as the web view would.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { checkWebAddress, isAllowedNavigation, loggableAddress } from './web_address';
import { WebViewExample } from './web_view_example';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with "mock".
 */
const mockWebViewProps: { current: Record<string, unknown> | null } = { current: null };

jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return {
    WebView: (props: Record<string, unknown>) => {
      mockWebViewProps.current = props;
      return <View testID={props.testID as string} />;
    },
  };
});

describe('web addresses of the in-app page', () => {
  // The result carries the parsed `href`, so these samples are written in the form the parser
  // gives back unchanged.
  it.each(['https://nuvexa.example/terminos-y-condiciones/', 'http://127.0.0.1:4000/shop?x=1'])('opens %s', (url) => {
    expect(checkWebAddress(url)).toEqual({ ok: true, url });
  });

  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(document.cookie)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'nuvexa://home',
    'not an address',
    'https://',
  ])('refuses %s', (url) => {
    expect(checkWebAddress(url).ok).toBe(false);
    expect(isAllowedNavigation(url)).toBe(false);
  });

  it('writes addresses to the log without query or fragment', () => {
    expect(loggableAddress('https://shop.example/return?token=secret#x')).toBe('https://shop.example/return');
  });
});

describe('WebViewExample', () => {
  it('shows a refusal instead of a javascript: address', () => {
    render(<WebViewExample url="javascript:alert(1)" />);
    expect(screen.getByRole('alert')).toHaveTextContent(/Only http and https addresses are allowed/);
    expect(screen.queryByTestId('page-frame')).toBeNull();
  });

  it('loads an https address with a spinner and offers back when it can go back', () => {
    const onBack = jest.fn();
    render(<WebViewExample url="https://example.org/" onBack={onBack} testID="page" />);
    expect(screen.getByText('Nuvexa')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // The browser's test id is the page's own with "-frame" added, so "page" gives "page-frame".
    expect(screen.getByTestId('page-frame')).toBeTruthy();
    expect(mockWebViewProps.current?.source).toEqual({ uri: 'https://example.org/' });
  });

  it('holds navigation inside the page to http and https', () => {
    render(<WebViewExample url="https://example.org/" testID="page" />);
    // This is the page's real check, taken from the caught props.
    const decide = mockWebViewProps.current?.onShouldStartLoadWithRequest as (r: { url: string }) => boolean;
    expect(decide({ url: 'https://example.org/next' })).toBe(true);
    expect(decide({ url: 'javascript:alert(1)' })).toBe(false);
    expect(decide({ url: 'intent://x#Intent;end' })).toBe(false);
    expect(decide({ url: 'file:///data/data/app/secret' })).toBe(false);
  });
});
