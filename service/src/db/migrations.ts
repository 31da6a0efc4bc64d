import { renderStep } from './schema/render';
import type { Step } from './schema/describe';
import { firstTables } from './schema/steps/1_first_tables';
import { sceneTokenSignIn } from './schema/steps/2_scene_token_sign_in';
import { emailKeyAndSharedState } from './schema/steps/3_email_key_and_shared_state';
import { staff } from './schema/steps/4_staff';
import { storesLevel } from './schema/steps/5_stores_level';
import { staffWork } from './schema/steps/6_staff_work';
import { accountDeletions } from './schema/steps/7_account_deletions';

/** One step's SQL for each kind of database. */
export interface Migration {
  sqlite: string;
  postgres: string;
}

/**
 * The schema steps, applied in order: PRAGMA user_version counts those applied on SQLite, the table
 * pirikko_schema on PostgreSQL. Each is described once (schema/describe.ts) and rendered for both, so a
 * database of either kind at step n holds the same tables and columns (test/schema.test.ts compares them).
 * Never edit a step that has shipped. To change the schema, add a file schema/steps/<n>_<what>.ts
 * exporting a `Step` and append it here.
 */
const steps: readonly Step[] = [
  firstTables,
  sceneTokenSignIn,
  emailKeyAndSharedState,
  staff,
  storesLevel,
  staffWork,
  accountDeletions,
];

export const migrations: readonly Migration[] = steps.map((step) => ({
  sqlite: renderStep(step, 'sqlite'),
  postgres: renderStep(step, 'postgres'),
}));
