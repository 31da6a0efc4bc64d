import type { AccountRow } from '../db/account_store';

// The reply shapes the app's strict readers expect: exactly these keys, integers as integers.

export function characterRecord(id: number, name: string) {
  return { id, name };
}

export function userSettingRecord(id: number, nickname: string, createdAt: number, updatedAt: number) {
  return { id, nickname, created_at: createdAt, updated_at: updatedAt };
}

export function accountRecord(row: AccountRow) {
  return {
    id: row.id,
    plan_id: row.plan_id,
    name: row.name,
    email: row.email,
    created_at: row.created_at,
    user_setting: {
      ...userSettingRecord(row.setting_id, row.nickname, row.setting_created_at, row.setting_updated_at),
      favorite_character: characterRecord(row.character_id, row.character_name),
    },
  };
}

export const pageSize = 10;

/** At least one page, so that an empty list still names its last page. */
export function lastPageNum(total: number): number {
  return Math.max(1, Math.ceil(total / pageSize));
}
