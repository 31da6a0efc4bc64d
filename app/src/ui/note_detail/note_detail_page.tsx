import { usePreventRemove } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { holdsText, useLeavePrompt } from '../../platform/leave_prompt/leave_prompt';
import { ButtonNegative } from '../components/buttons/button_negative';
import { useDialogContext } from '../components/dialogs/use_dialog_context';
import { ImageAppBar } from '../components/image_app_bar';
import { LoadStateView } from '../components/load_state_view';
import { LoadingView } from '../components/loading_view';
import { useRouteParams } from '../shell/navigation';
import { kNextPageLabel } from '../note/note_page';
import { useOwnedViewModel } from '../shell/use_view_model';
import { CommentBubbles, NoCommentsView } from './comment_bubbles';
import { MessageForm } from './message_form';
import { NoteBody } from './note_body';
import { NoteDetailViewModel } from './note_detail_view_model';
import { noteFromRouteParams } from '../shell/note_route';
import { useReplySending } from './reply_sending';

/** One note in full, its conversation, and the reply field fixed at the bottom. */
export function NoteDetailPage() {
  const params = useRouteParams<'NoteDetail'>();
  const note = useMemo(() => noteFromRouteParams(params), [params]);
  const viewModel = useOwnedViewModel(() => new NoteDetailViewModel(params.id));
  const dialog = useDialogContext();
  const sendReply = useReplySending(viewModel, dialog);
  useLeavePrompt(holdsText(viewModel.replyText));
  // While a reply is on its way the screen stays, whatever back is pressed, so that its result is seen.
  usePreventRemove(viewModel.isSending, () => {});

  useEffect(() => {
    void viewModel.fetchData();
  }, [viewModel]);

  // Over the loading view too, so that a slow first page can be left.
  const appBar = (
    <View style={styles.appBar} pointerEvents="box-none">
      <ImageAppBar floating />
    </View>
  );
  // The loading view alone only for the first page; a reload keeps the note and the field in place.
  if (viewModel.isLoading && !viewModel.hasSettled)
    return (
      <View style={styles.screen}>
        <LoadingView />
        {appBar}
      </View>
    );

  return (
    // Phones draw edge to edge, so the keyboard no longer shrinks the window: the screen makes room itself.
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'web' ? undefined : 'padding'}>
      {/* Focusable, so that the conversation can be scrolled from a keyboard too. */}
      <ScrollView focusable contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <NoteBody note={note} />
        <Image
          source={require('../../../assets/images/note/note_divider.png')}
          resizeMode="cover"
          style={styles.divider}
        />
        <View style={styles.comments}>
          <LoadStateView state={viewModel.load} onRetry={viewModel.reload} onBackground>
            {(comments) =>
              comments.length === 0 ? <NoCommentsView /> : <CommentBubbles comments={comments} />
            }
          </LoadStateView>
        </View>
        <View style={styles.gap20} />
        {viewModel.hasNextPage && (
          <ButtonNegative
            label={kNextPageLabel}
            onPress={() => void viewModel.fetchNextData()}
            style={styles.next}
          />
        )}
      </ScrollView>
      {appBar}
      <MessageForm text={viewModel.replyText} onChangeText={viewModel.setReplyText} onSend={sendReply} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  // The bottom margin lets the end of the conversation scroll clear of the reply field.
  body: { paddingBottom: 100 },
  divider: { width: '100%', height: 30 },
  comments: { marginHorizontal: 16, marginTop: 20 },
  gap20: { height: 20 },
  next: { marginHorizontal: 16 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
