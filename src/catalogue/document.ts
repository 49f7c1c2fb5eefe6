/**
 * The registration agreement: markup prepared on the server, shown after the sanitiser has
 * taken out whatever would run. A failed request leaves the screen empty.
 */
import { runScreen } from '../chrome/page';
import { take } from '../core/reply';
import { documentAgreement } from '../shop/document';
import '../styles/articles.css';
import { showServerMarkup } from './safe-markup';

export async function agreementScreen(): Promise<void> {
  const content = take(await documentAgreement(), 'none');
  if (content === null) return;
  showServerMarkup(document.getElementById('doc-content')!, content);
}

runScreen(agreementScreen);
