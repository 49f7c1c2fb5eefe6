/**
 * The captcha codes the stand-in handed out (`seccode`/`makecodekey`) and their check, shared by
 * every form that asks for one. (A helper beside the API modules, so it is not loaded as one.)
 */
import { stateOf, type World } from './world';

/** The codes by key, for the session only. */
export function captchaCodes(world: World): Map<string, string> {
  return stateOf(world, 'seccode', () => new Map<string, string>());
}

/** The code behind a key (stand-in tests and journeys read it through the picture or here). */
export function captchaCode(world: World, codekey: string): string | undefined {
  return captchaCodes(world).get(codekey);
}

/**
 * True when `code` is the code of `codekey`, letter case aside. A key is good for one check
 * only, right or wrong, so that a code cannot be guessed by trying: the form loads a new one.
 */
export function checkCaptcha(world: World, codekey: unknown, code: unknown): boolean {
  const key = String(codekey ?? '');
  const expected = captchaCodes(world).get(key);
  captchaCodes(world).delete(key);
  return (
    expected !== undefined &&
    expected.toLowerCase() ===
      String(code ?? '')
        .trim()
        .toLowerCase()
  );
}
