/**
 * Search: the keyword box with suggestions while typing, the hot keywords and the search
 * history with its clear control. Every word shown opens the product list of that word.
 */
import { html, render } from 'lit-html';
import { goBack } from '../chrome/header';
import { runScreen } from '../chrome/page';
import { buildUrl, navigation, queryText } from '../core/context';
import { delCookie, getCookie } from '../core/cookie-store';
import { take } from '../core/reply';
import { autoComplete } from '../shop/goods';
import { searchKeyList } from '../shop/index';
import '../styles/browse.css';

const words = (list: string[]) =>
  html`${list.map((word) => html`<li><a href=${buildUrl('keyword', word)}>${word}</a></li>`)}`;

export async function search(): Promise<void> {
  const input = document.getElementById('keyword') as HTMLInputElement;
  const clear = document.getElementById('search-clear')!;
  const suggest = document.getElementById('search-suggest')!;
  const history = document.getElementById('search-his')!;

  document.querySelector('.search-back')?.addEventListener('click', goBack);

  const keyword = queryText('keyword');
  if (keyword !== '') input.value = keyword;
  const showClear = () => clear.classList.toggle('hide', input.value === '');
  showClear();
  input.focus();

  const hideSuggestions = () => {
    suggest.classList.add('hide');
    render(html``, suggest);
  };

  // Requests are not cancelled; a reply is shown only while the box still holds its text, so
  // a late reply for an older text never replaces the list of the newer one.
  input.addEventListener('input', async () => {
    showClear();
    const term = input.value;
    if (term.trim() === '') {
      hideSuggestions();
      return;
    }
    const found = take(await autoComplete(term), 'none');
    if (!found || input.value !== term) return;
    if (found.length === 0) {
      hideSuggestions();
      return;
    }
    render(words(found), suggest);
    suggest.classList.remove('hide');
  });

  clear.addEventListener('click', () => {
    input.value = '';
    showClear();
    hideSuggestions();
    input.focus();
  });

  document.getElementById('search-form')?.addEventListener('submit', (event) => {
    event.preventDefault();
    const typed = input.value;
    navigation.open(buildUrl('keyword', typed === '' ? (getCookie('deft_key_value') ?? '') : typed));
  });

  let cleared = false;
  document.getElementById('search-his-clear')?.addEventListener('click', () => {
    cleared = true;
    render(html``, history);
    delCookie('hisSearch');
  });

  const keys = take(await searchKeyList());
  if (!keys) return;
  render(words(keys.list), document.getElementById('search-hot')!);
  if (!cleared) render(words(keys.his_list), history);
}

runScreen(search, { footer: 'standard' });
