import { Image, StyleSheet, Text, View } from 'react-native';

import type { NoteCommentModel, NoteCommentQuote } from '../../models/note_comment_model';
import { SpeechBubble } from '../components/speech_bubble';
import { SpeechBubbleCharacter } from '../components/speech_bubble_character';
import { TextCustom } from '../components/texts';

export const kNoCommentsText = '先生にお返事をかいてみよう';

export function NoCommentsView() {
  return (
    <View style={styles.noComments}>
      <Image source={require('../../../assets/images/note/icon_pencil.png')} style={styles.pencil} />
      <TextCustom text={kNoCommentsText} size={16} weight={700} />
    </View>
  );
}

/**
 * The conversation in the service's order: pupils' bubbles on the right, the teacher's on the left. Both
 * tests are made for every comment, so one with both writers shows two bubbles and one with neither only its gap.
 */
export function CommentBubbles({ comments }: { comments: readonly NoteCommentModel[] }) {
  return (
    <View>
      {comments.map((comment, index) => (
        <View key={index} style={styles.entry}>
          {comment.userSetting !== null && (
            <View testID="comment-user" style={styles.right}>
              <SpeechBubble
                isSelf={comment.isSelf}
                nickname={comment.userSetting.nickname}
                text={comment.content}
                dateTime={comment.createdAt}
              />
            </View>
          )}
          {comment.character !== null && (
            <View testID="comment-teacher" style={styles.left}>
              {comment.quote !== null && <QuotedReply quote={comment.quote} />}
              <SpeechBubbleCharacter
                name={comment.character.name}
                text={comment.content}
                dateTime={comment.createdAt}
              />
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

/** The pupil's reply a teacher answers, above her bubble: so that a child sees which reply it is for. */
function QuotedReply({ quote }: { quote: NoteCommentQuote }) {
  return (
    <View
      testID="comment-quote"
      style={styles.quote}
      accessibilityLabel={`${quote.nickname}のお返事：${quote.content}`}
    >
      <TextCustom text={quote.nickname} size={12} weight={700} />
      <Text numberOfLines={3}>
        <TextCustom text={quote.content} size={13} lineHeight={1.5} />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  quote: {
    marginLeft: 48,
    marginBottom: 6,
    maxWidth: 236,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderLeftWidth: 4,
    borderLeftColor: '#B3DD97',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
  },
  noComments: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8 },
  pencil: { width: 32, height: 32 },
  entry: { marginBottom: 20 },
  right: { alignSelf: 'flex-end' },
  left: { alignSelf: 'flex-start' },
});
