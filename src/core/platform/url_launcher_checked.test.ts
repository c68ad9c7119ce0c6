/*
 * Pins down which links may leave the app: tables of inputs and results for the checks, and a fake
 * launcher for the opening step.
 */
import { FakeUrlLauncher } from './fake_url_launcher';
import { checkedLink, checkedWebLink, openCheckedLink, telLink } from './url_launcher_checked';

describe('checked links', () => {
  it.each<[string, string | null]>([
    ['https://kelvra.shop/terms?v=3#top', 'https://kelvra.shop/terms?v=3#top'],
    ['  http://127.0.0.1:8787/terms/merchant?v=2 ', 'http://127.0.0.1:8787/terms/merchant?v=2'],
    ['HTTPS://WA.ME/963933111', 'HTTPS://WA.ME/963933111'],
    ['https://[::1]:8443/x', 'https://[::1]:8443/x'],
    ['tel:+963933111', 'tel:+963933111'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:fetch("//x")', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///data/data/app/shared_prefs.xml', null],
    ['//other-host/terms', null],
    ['https://kelvra.shop@evil.example/', null],
    ['https://user:pw@kelvra.shop/', null],
    ['https:\\\\evil.example', null],
    ['https://kelvra.shop\\@evil.example/', null],
    ['https://', null],
    ['https://kelvra.shop/a b', null],
    ['https://kelvra.shop/\u0000', null],
    ['tel:+963 933', null],
    ['tel:*21#', null],
    ['', null],
  ])('%p may open as %p', (link, expected) => {
    expect(checkedLink(link)).toBe(expected);
  });

  it('takes no dialler link where a web page is asked for', () => {
    expect(checkedWebLink('tel:+963933111')).toBeNull();
    expect(checkedWebLink(' https://play.google.com/store ')).toBe('https://play.google.com/store');
  });

  // Punctuation drops out, Arabic-Indic digits become ASCII ones, and a text without digits gives
  // null instead of a bare "tel:+".
  it.each<[string, string | null]>([
    ['+963 (933) 111-222', 'tel:+963933111222'],
    ['٠٩٣٣١١١٢٢٢', 'tel:+0933111222'],
    ['call me', null],
  ])('a dialler link of %p is %p', (phone, expected) => {
    expect(telLink(phone)).toBe(expected);
  });

  it('hands on only a checked link, and reports a failed launch', async () => {
    const launcher = new FakeUrlLauncher();
    await expect(openCheckedLink('javascript:alert(1)', launcher)).resolves.toBe(false);
    await expect(openCheckedLink(null, launcher)).resolves.toBe(false);
    // An empty list shows that both refusals came from the check, before the launcher was called.
    expect(launcher.opened).toEqual([]);
    await expect(openCheckedLink('https://kelvra.shop/terms', launcher)).resolves.toBe(true);
    launcher.answer = 'throw';
    await expect(openCheckedLink('https://kelvra.shop/terms', launcher)).resolves.toBe(false);
    // Two entries, because the fake records the failing attempt too: the link was handed over, and
    // the throw became false.
    expect(launcher.opened).toEqual(['https://kelvra.shop/terms', 'https://kelvra.shop/terms']);
  });
});
