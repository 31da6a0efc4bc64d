/*
 * Checks the component made by lazyScreen in three courses a fetch can take: still under way,
 * already landed, and failed. Each test builds its own component around its own loader, since the
 * loaded code and the pending promise live in the closure of one lazyScreen call and would
 * otherwise carry over. Notes prints its title, which shows that props get through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { LoadingView } from './components/loading_view';
import { kNoReplyMessage, kRetryLabel } from './components/no_reply_view';
import { lazyScreen } from './lazy_screen';
import { deferred } from '../testing/deferred';

// Wraps the real view in a mock function: it still draws its text, while its calls can be counted.
jest.mock('./components/loading_view', () => {
  const actual = jest.requireActual('./components/loading_view');
  return { LoadingView: jest.fn(actual.LoadingView) };
});

beforeEach(() => jest.mocked(LoadingView).mockClear());

const Notes: ComponentType<{ title: string }> = ({ title }) => <Text>{`notes: ${title}`}</Text>;

test('the loading view while the code arrives, then the screen with its props; fetched once for all', async () => {
  const arrival = deferred<typeof Notes>();
  const load = jest.fn(() => arrival.promise);
  const Screen = lazyScreen(load);
  await render(<Screen title="1" />);
  expect(screen.getByText('よみこみちゅう')).toBeTruthy();
  await act(async () => arrival.resolve(Notes));
  expect(screen.getByText('notes: 1')).toBeTruthy();
  expect(screen.queryByText('よみこみちゅう')).toBeNull();
  await Screen.prefetch();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a screen whose prefetch has landed is drawn at once, with no loading frame', async () => {
  const Screen = lazyScreen(() => Promise.resolve(Notes));
  await Screen.prefetch();
  await render(<Screen title="2" />);
  expect(screen.getByText('notes: 2')).toBeTruthy();
  // Counting calls also catches a loading frame that was replaced before a query could see it.
  expect(LoadingView).not.toHaveBeenCalled();
});

test('code that cannot be fetched: the no-reply view, whose retry fetches again; a failed prefetch is quiet', async () => {
  // Two failures, then success: the prefetch uses up the first, the showing the second, and the
  // retry makes the third call. This relies on a failure clearing the pending promise.
  const load = jest
    .fn<Promise<typeof Notes>, []>()
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockRejectedValueOnce(new TypeError('Failed to fetch'))
    .mockResolvedValue(Notes);
  const Screen = lazyScreen(load);
  await expect(Screen.prefetch()).resolves.toBeUndefined();
  await render(<Screen title="3" />);
  expect(await screen.findByText(kNoReplyMessage)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: kRetryLabel }));
  expect(await screen.findByText('notes: 3')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
});
