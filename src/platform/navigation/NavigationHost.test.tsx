/*
 * Mounts the navigation host with the React Native testing library and checks the band drawn
 * behind the status bar. Both cases register a screen, set the default options, render the host
 * and then set a root; they differ in whether the status bar is visible. The visible case goes on
 * to check the band's height, colour and place before the screens.
 */
import React from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { Navigation } from './Navigation';
import { NavigationHost } from './NavigationHost';

// On the phone the application is drawn behind a see-through status bar.
beforeEach(() => {
  // The host draws the band only for a height above zero, so the visible case needs a positive
  // value here.
  jest.replaceProperty(StatusBar, 'currentHeight', 24);
});
afterEach(() => jest.restoreAllMocks());

describe('NavigationHost on the phone', () => {
  it.each([
    ['a visible status bar gets a band of its colour above the screens', true, 1],
    ['a hidden status bar leaves no band', false, 0],
  ])('%s', async (_name, visible, bands) => {
    const Login = () => <Text testID="login-screen">login</Text>;
    Login.displayName = 'Login';
    Navigation.registerComponent('login', () => Login);
    // Setting default options notifies no subscriber, so they are in place before the host first
    // reads them.
    Navigation.setDefaultOptions({ statusBar: { visible, style: 'dark', backgroundColor: 'rgb(197,193,203)' } });
    render(<NavigationHost />);
    await act(() => Navigation.setRoot({ root: { stack: { id: 'MAIN_STACK', children: [{ component: { name: 'login' } }] } } }));
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    const band = screen.queryAllByTestId('status-bar-band');
    expect(band).toHaveLength(bands);
    if (!visible) return;
    expect(StyleSheet.flatten(band[0].props.style)).toMatchObject({ height: 24, backgroundColor: 'rgb(197,193,203)' });
    // The band comes before the screens in their common column, so the screens start below it.
    const holds = (node: (typeof band)[number], testID: string) => node.findAll((n) => n.props.testID === testID).length > 0;
    let column = band[0].parent!;
    // Climbs from the band to its nearest ancestor that also holds the login screen; there the two
    // sit in different children and their order can be compared.
    while (!holds(column, 'login-screen')) column = column.parent!;
    const parts = column.children.filter((c): c is (typeof band)[number] => typeof c !== 'string');
    const bandIndex = parts.findIndex((c) => holds(c, 'status-bar-band'));
    const screenIndex = parts.findIndex((c) => holds(c, 'login-screen'));
    expect(bandIndex).toBeGreaterThanOrEqual(0);
    expect(screenIndex).toBeGreaterThan(bandIndex);
  });
});
