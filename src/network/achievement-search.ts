/**
 * The search of the sales statistics and of one member's reports: a member name and two
 * dates, each date field with its own wheel date picker.
 */
import { attachDatePicker } from '../core/widgets/date-picker';
import type { AchievementQuery } from '../shop/seller_account';

const field = (id: string) => document.querySelector<HTMLInputElement>(`#${id}`);

/** The three search fields' current texts. */
export function searchQuery(): AchievementQuery {
  return {
    member_name: field('member_name')?.value ?? '',
    query_start_date: field('query_start_date')?.value ?? '',
    query_end_date: field('query_end_date')?.value ?? '',
  };
}

/** Attaches the date picker to both date fields. */
export function attachDateFields(): void {
  for (const id of ['query_start_date', 'query_end_date']) {
    const input = field(id);
    if (input) attachDatePicker(input);
  }
}
