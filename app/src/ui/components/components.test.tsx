/*
 * Renders the shared text, button, error and app bar components and checks them as a user or a
 * screen reader meets them. Elements are found by their text or by role and accessible name, then
 * either their flattened style is compared or they are pressed and a mock handler is counted.
 * Tables of cases cover the variants that share one set of expectations. The last test needs a
 * real navigator, because it checks which screen is left after going back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ButtonNegative, ButtonNeutral, ButtonPositive, ButtonTextOnly, CustomButton } from './buttons';
import { CommonItemList } from './common_item_list';
import { ErrorView } from './error_view';
import { FormLabel } from './form_label';
import { ImageAppBar } from './image_app_bar';
import { LoadStateView } from './load_state_view';
import { failed, type LoadState } from '../../load_state';
import { TextCustom, TextSmall } from './texts';

/**
 * Flattening merges the style array into one object in which later entries win, so the tests see
 * the effective values. getByText throws unless exactly one element matches, so the text must be
 * unique in the rendered tree.
 */
function textStyle(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('texts', () => {
  // Line heights are given as multiples of the font size and expected in absolute units: 18 × 1.5
  // = 27, 14 × 1.5 = 21 and 16 × 1 = 16.
  test.each<[string, ReactElement, object]>([
    [
      'TextCustom without alignment starts at the left, regular, standard colour',
      <TextCustom key="a" text="あ" size={20} />,
      { fontFamily: 'MPLUSRounded1c_400Regular', color: '#555555', fontSize: 20, textAlign: 'left' },
    ],
    [
      'TextCustom bold with a line height multiple',
      <TextCustom key="a" text="あ" size={18} weight={700} lineHeight={1.5} align="center" color="#FFFFFF" />,
      {
        fontFamily: 'MPLUSRounded1c_700Bold',
        color: '#FFFFFF',
        fontSize: 18,
        lineHeight: 27,
        textAlign: 'center',
      },
    ],
    [
      'TextSmall',
      <TextSmall key="a" text="あ" />,
      { fontFamily: 'MPLUSRounded1c_400Regular', fontSize: 14, lineHeight: 21 },
    ],
    [
      'FormLabel',
      <FormLabel key="a" text="あ" />,
      { fontFamily: 'MPLUSRounded1c_700Bold', fontSize: 16, lineHeight: 16 },
    ],
  ])('%s', async (_, element, expected) => {
    await render(element);
    // toMatchObject compares just the listed keys, so a row may leave out styles it does not care
    // about.
    expect(textStyle('あ')).toMatchObject(expected);
  });
});

describe('buttons', () => {
  // The columns are the label, a factory, the background and the label colour. A factory is needed
  // because each run makes its own mock handler. ButtonNeutral is given no label here, so its row
  // also pins the text it supplies itself.
  test.each<[string, (onPress: () => void) => ReactElement, string, string]>([
    ['ログイン', (p) => <ButtonPositive label="ログイン" onPress={p} />, '#F2D571', '#FFFFFF'],
    ['閉じる', (p) => <ButtonNegative label="閉じる" onPress={p} />, '#F4F4F4', '#85A9D1'],
    ['登録情報を更新する', (p) => <ButtonNeutral onPress={p} />, '#B3DD97', '#FFFFFF'],
    [
      'おす',
      (p) => <CustomButton backgroundColor="#123456" label="おす" labelColor="#654321" onPress={p} />,
      '#123456',
      '#654321',
    ],
  ])(
    'button "%s" has its colours and panel, and runs its action',
    async (label, make, background, labelColor) => {
      const onPress = jest.fn();
      await render(make(onPress));
      // Looking the button up by role and name also proves that its accessible name equals the
      // visible label.
      const button = screen.getByRole('button', { name: label });
      // Apart from the background, these values are the same for every row: the buttons share one
      // panel and differ in colour.
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({
        backgroundColor: background,
        minWidth: 110,
        borderRadius: 4,
        paddingHorizontal: 10,
        paddingTop: 18,
        paddingBottom: 13,
        boxShadow: '2px 3px 0px 0px rgba(0, 0, 0, 0.2)',
      });
      expect(textStyle(label)).toMatchObject({
        color: labelColor,
        fontSize: 16,
        fontFamily: 'MPLUSRounded1c_700Bold',
      });
      await fireEvent.press(button);
      // An exact count catches a press that is handled twice as well as one that is lost.
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  test('ButtonTextOnly is an underlined regular label', async () => {
    const onPress = jest.fn();
    await render(<ButtonTextOnly label="はじめて使う方はこちら" onPress={onPress} />);
    // The line height of 16 is the font size times 1; the enlarged tap area around the label must
    // not change it.
    expect(textStyle('はじめて使う方はこちら')).toMatchObject({
      textDecorationLine: 'underline',
      fontSize: 16,
      fontFamily: 'MPLUSRounded1c_400Regular',
      lineHeight: 16,
    });
    await fireEvent.press(screen.getByRole('button', { name: 'はじめて使う方はこちら' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('CommonItemList runs its action from anywhere on the row', async () => {
    const onPress = jest.fn();
    await render(<CommonItemList title="おはようのうた" onPress={onPress} />);
    // The press goes to the element with the button role, which carries the title as its name, and
    // not to the title's text.
    await fireEvent.press(screen.getByRole('button', { name: 'おはようのうた' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorView', () => {
  // The message is optional; leaving it out must give the default text rather than an empty view.
  test('without a message says an error happened', async () => {
    await render(<ErrorView />);
    expect(screen.getByText('エラーがおきています')).toBeTruthy();
  });

  test('shows both lines of a two-line message, centred', async () => {
    // The line break is part of one string, so both lines belong to a single text element and
    // share its centring and its line height of 18 × 1.5 = 27.
    await render(<ErrorView message={'アプリを最新のバージョン\n変更してください。'} />);
    expect(textStyle('アプリを最新のバージョン\n変更してください。')).toMatchObject({
      textAlign: 'center',
      fontSize: 18,
      lineHeight: 27,
    });
  });
});

describe('LoadStateView', () => {
  // The first argument of failed marks that no reply came at all, the second replaces the standard
  // message. The three rows cover neither, the first, and the second.
  test.each<[string, LoadState<string>, string]>([
    ['a reply that does not read', failed(), 'エラーがおきています'],
    ['no reply', failed(true), 'サーバーとつうしんできませんでした。'],
    ['a message of its own', failed(false, 'まだれんらくはありません'), 'まだれんらくはありません'],
  ])('%s: its message, and a retry that loads again', async (_case, state, message) => {
    const onRetry = jest.fn();
    await render(
      <LoadStateView state={state} onRetry={onRetry}>
        {(value) => <Text>{value}</Text>}
      </LoadStateView>,
    );
    // Anchored at the start but open at the end, so the view may add further text after the
    // message.
    expect(screen.getByText(new RegExp(`^${message}`))).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'もういちどためす' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

// With known metrics the provider draws at once instead of waiting for a native measurement.
const kMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Three screens are stacked so that the possible mistakes look different: closing none leaves the
// third, closing one shows the second, and closing two or returning to the root shows the first.
test('the back control of ImageAppBar closes exactly one screen', async () => {
  const Stack = createNativeStackNavigator();
  // Builds a separate component for each name, each with its own app bar and a text that tells
  // which screen is showing.
  const page = (name: string) =>
    function Page() {
      return (
        <>
          <ImageAppBar />
          <Text>{name}</Text>
        </>
      );
    };
  // The stack starts at index 2, with the third screen on top and two beneath it. The navigator's
  // own header is hidden so that the back control found below is the one of ImageAppBar, and
  // animation is off so that no transition delays the result.
  await render(
    <SafeAreaProvider initialMetrics={kMetrics}>
      <NavigationContainer
        initialState={{ index: 2, routes: [{ name: 'First' }, { name: 'Second' }, { name: 'Third' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={page('いちばんめ')} />
          <Stack.Screen name="Second" component={page('にばんめ')} />
          <Stack.Screen name="Third" component={page('さんばんめ')} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Confirms the starting point first; otherwise the checks after the press could pass without
  // anything having been closed.
  expect(await screen.findByText('さんばんめ')).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'もどる' }));

  expect(await screen.findByText('にばんめ')).toBeTruthy();
  expect(screen.queryByText('さんばんめ')).toBeNull();
  expect(screen.queryByText('いちばんめ')).toBeNull();
});
