/**
 * The web build replaces react-native-web's `Animated.FlatList` and `Animated.SectionList` with
 * `animated_list_left_out.ts` (metro.config.js). These tests hold the replacement to the files it names, show that
 * the app never renders those lists, and that the stand-in fails clearly where something does.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { render } from '@testing-library/react-native';
import React from 'react';

import AnimatedListLeftOut from './animated_list_left_out';

const root = join(__dirname, '..', '..', '..', '..');
const componentsDir = join(root, 'node_modules', 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated');
const standIn = join(__dirname, 'animated_list_left_out.ts');
/** `Animated.FlatList`, or the list taken out of `Animated` by name. */
const usesAnimatedList =
  /\bAnimated\.(FlatList|SectionList)\b|\{[^}]*\b(FlatList|SectionList)\b[^}]*\}\s*=\s*Animated\b/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'node_modules' || name.startsWith('.') ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// Expo's own defaults (which load the bundler) are not what is tested here: only the app's resolver on top of them.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: { assetExts: [] } }) }));

describe("the stand-in for Animated's lists on the web build", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler's own configuration file
  const { resolver } = require('../../../../metro.config.js') as {
    resolver: {
      resolveRequest: (
        context: { resolveRequest: (...args: unknown[]) => unknown },
        name: string,
        platform: string,
      ) => { type: string; filePath?: string };
    };
  };
  const resolveTo = (filePath: string, platform: string) =>
    resolver.resolveRequest({ resolveRequest: () => ({ type: 'sourceFile', filePath }) }, 'x', platform);

  it.each(['AnimatedFlatList.js', 'AnimatedSectionList.js'])('replaces %s on the web build only', (file) => {
    const original = join(componentsDir, 'components', file);
    // A react-native-web that moved the file would keep the list in the first screen without this failing.
    expect(existsSync(original)).toBe(true);
    expect(readFileSync(join(componentsDir, 'Animated.js'), 'utf8')).toContain(
      `from './components/${file.replace(/\.js$/, '')}'`,
    );
    expect(resolveTo(original, 'web')).toEqual({ type: 'sourceFile', filePath: standIn });
    expect(resolveTo(original, 'android')).toEqual({ type: 'sourceFile', filePath: original });
  });

  it('leaves every other module as it resolves', () => {
    const other = join(componentsDir, 'components', 'AnimatedView.js');
    expect(resolveTo(other, 'web')).toEqual({ type: 'sourceFile', filePath: other });
  });

  it("is not needed: the app's code renders no Animated.FlatList or Animated.SectionList", () => {
    const packages = ['core', 'auth', 'feed', 'comments', 'upload', 'profile', 'search', 'chat', 'wallet', 'chain'];
    const users = packages
      .flatMap((p) => sourceFiles(join(root, p)))
      .filter((file) => file !== standIn)
      .filter((file) => usesAnimatedList.test(readFileSync(file, 'utf8')));
    expect(users).toEqual([]);
  });

  it('fails clearly where one is rendered', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AnimatedListLeftOut />)).toThrow(
      /Animated.FlatList and Animated.SectionList are not part of the app's web build/,
    );
  });
});
