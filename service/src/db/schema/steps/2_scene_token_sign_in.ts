import { addColumn, index, integer, type Step } from '../describe';

/**
 * A scene token lives no longer than the sign-in it was made with; tokens made before this step name no
 * sign-in and go (they last minutes anyway).
 */
export const sceneTokenSignIn: Step = [
  { op: 'sql', sql: 'DELETE FROM one_time_tokens;' },
  addColumn(
    'one_time_tokens',
    integer('auth_token_id', { references: { table: 'auth_tokens', onDelete: 'CASCADE' } }),
  ),
  index('one_time_tokens_auth_token', 'one_time_tokens', ['auth_token_id']),
];
