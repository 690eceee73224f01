/*
 * Checks the merged light and dark palettes and the provider that switches between them. The
 * palette cases compare each merged theme with the two kits it draws on, then measure text
 * contrast on the resulting colours. The provider cases mount the hook under ThemeProvider and
 * follow a choice from the toggle to device storage, and from storage into a fresh mount. They
 * share one AsyncStorage, emptied before each case; two of them replace a single storage call to
 * hold it back or make it fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DarkTheme, DefaultTheme } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { Colors } from '../ui/Colors';
import { APP_THEME } from './constants';
import { NavigationDarkTheme, NavigationLightTheme } from './navigationThemes';
import { darkTheme, lightTheme } from './palettes';
import { ThemeProvider, useAppTheme } from './ThemeProvider';

describe('palettes', () => {
  it.each([
    ['light', lightTheme, MD3LightTheme, DefaultTheme, false],
    ['dark', darkTheme, MD3DarkTheme, DarkTheme, true],
  ] as const)(
    '%s: material and navigation colours merged, navigation winning',
    (_n, theme, paper, nav, dark) => {
      expect(theme.dark).toBe(dark);
      // Both define background: the navigation value wins.
      expect(theme.colors.background).toBe(nav.colors.background);
      expect(theme.colors.card).toBe(nav.colors.card);
      // Entries only the material kit has stay.
      expect(theme.colors.onSurface).toBe(paper.colors.onSurface);
      expect(theme.colors.surface).toBe(paper.colors.surface);
      // Compared with a material entry of another name: placeholder takes the value of
      // onSurfaceVariant.
      expect(theme.colors.placeholder).toBe(paper.colors.onSurfaceVariant);
      // The material type scale survives next to the navigation fonts.
      expect(theme.fonts.bodyMedium).toEqual(paper.fonts.bodyMedium);
      expect(theme.fonts.regular).toEqual(nav.fonts.regular);
    },
  );

  // Compared by content, so a kit upgrade that changes a palette fails here until the copies
  // follow.
  it("keeps the app's copies of the navigation palettes equal to the navigation kit's own", () => {
    expect(NavigationLightTheme).toEqual(DefaultTheme);
    expect(NavigationDarkTheme).toEqual(DarkTheme);
  });

  it('keeps captions on the primary colour and primary text on the background readable (4.5:1)', () => {
    // Relative luminance, from 0 for black to 1 for white, since the three weights add up to 1. It
    // needs the six-digit form: "#fff" leaves the last slice empty, and the resulting NaN fails
    // the 4.5 threshold.
    const luminance = (hex: string) => {
      const [r, g, b] = [1, 3, 5].map((i) => {
        const c = parseInt(hex.slice(i, i + 2), 16) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Turns rgb() or rgba() into the six-digit form luminance() slices: "rgb(10, 132, 255)"
    // becomes "#0a84ff". Without the padding 10 would give a single "a" and shift the later
    // digits. Alpha is dropped, so a translucent colour is measured as if opaque.
    const hex = (colour: string) => {
      const rgb = colour.match(/^rgba?\((\d+), ?(\d+), ?(\d+)/);
      if (!rgb) return colour;
      return `#${rgb
        .slice(1)
        .map((n) => Number(n).toString(16).padStart(2, '0'))
        .join('')}`;
    };
    const contrast = (a: string, b: string) => {
      // Sorted lighter first, so the argument order does not matter and the ratio is at least 1;
      // black against white gives 1.05 / 0.05 = 21.
      const [hi, lo] = [luminance(hex(a)), luminance(hex(b))].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    for (const theme of [lightTheme, darkTheme]) {
      expect(contrast(theme.colors.onPrimary, theme.colors.primary)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(theme.colors.primary, theme.colors.surface)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(theme.colors.primary, theme.colors.background)).toBeGreaterThanOrEqual(4.5);
    }
    expect(lightTheme.colors.primary).toBe(Colors.primary);
  });
});

describe('ThemeProvider', () => {
  beforeEach(() => AsyncStorage.clear());

  it('starts light; each toggle flips the palette and stores the choice', async () => {
    const { result } = renderHook(() => useAppTheme(), { wrapper: ThemeProvider });
    expect(result.current.isThemeDark).toBe(false);
    expect(result.current.theme).toBe(lightTheme);

    act(() => result.current.toggleTheme());
    expect(result.current.theme).toBe(darkTheme);
    // The stored text is polled for, because toggling does not hand back a promise to wait on
    // here.
    await waitFor(async () => expect(await AsyncStorage.getItem(APP_THEME)).toBe('true'));

    act(() => result.current.toggleTheme());
    expect(result.current.isThemeDark).toBe(false);
    await waitFor(async () => expect(await AsyncStorage.getItem(APP_THEME)).toBe('false'));
  });

  it('keeps the same context value until the theme changes', () => {
    const { result, rerender } = renderHook(() => useAppTheme(), { wrapper: ThemeProvider });
    const first = result.current;
    rerender({});
    // Identity matters: a new context object on every render would redraw each consumer although
    // nothing changed.
    expect(result.current).toBe(first);
    act(() => result.current.toggleTheme());
    expect(result.current).not.toBe(first);
  });

  it('two toggles before a redraw end where they started', () => {
    const { result } = renderHook(() => useAppTheme(), { wrapper: ThemeProvider });
    // Both calls use the function from the same render. A toggle that negated the rendered value
    // would choose dark twice and end dark.
    act(() => {
      result.current.toggleTheme();
      result.current.toggleTheme();
    });
    expect(result.current.isThemeDark).toBe(false);
  });

  it('restores a stored dark choice by itself, unless the user has toggled meanwhile', async () => {
    await AsyncStorage.setItem(APP_THEME, 'true');
    const restored = renderHook(() => useAppTheme(), { wrapper: ThemeProvider });
    await waitFor(() => expect(restored.result.current.isThemeDark).toBe(true));
    restored.unmount();

    // The read is held until after two toggles: the user's choice stands.
    let release!: (text: string) => void;
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise<string | null>((resolve) => (release = resolve)));
    const { result } = renderHook(() => useAppTheme(), { wrapper: ThemeProvider });
    act(() => result.current.toggleTheme());
    // Back at light, the state equals its starting value, so comparing values could not tell that
    // the user had chosen; the late "true" must still be ignored.
    act(() => result.current.toggleTheme());
    // The async act lets the handlers of the released read run before the expectation.
    await act(async () => release('true'));
    expect(result.current.isThemeDark).toBe(false);
  });

  it('a failed write is not reported', () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { result } = renderHook(() => useAppTheme(), { wrapper: ThemeProvider });
    expect(() => act(() => result.current.toggleTheme())).not.toThrow();
    expect(result.current.isThemeDark).toBe(true);
  });
});
