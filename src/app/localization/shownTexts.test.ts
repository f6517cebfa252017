/** @jest-environment node */
/*
 * Every text a shopper reads goes through the translations. This walks the
 * string literals of src/ (tests aside) and fails on any that holds a Turkish
 * or German letter and may reach the screen: what stays is a translation's
 * Turkish fallback (the second argument of `t`), an entry keyed by a language,
 * a logged text, or one of the texts below that never shows (keys, values
 * the backend sends and the app matches, place names kept as data).
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.join(__dirname, '..', '..', '..');
/**
 * Both cases are spelled out because the pattern has no `i` flag. It must not get a `g` flag
 * either: this one object is reused by `test()`, which would then resume from the last match and
 * skip letters.
 */
const LETTERS = /[çğıİşöüÇĞŞÖÜ]/;
const LANGUAGES = new Set(['tr', 'de', 'en', 'nl', 'fr']);
/** Calls whose second argument is the Turkish fallback of a translation key. */
const TRANSLATORS = new Set(['t', 'kitTranslate', 'translate', 'tr']);
/**
 * Matched against the callee's whole source text: `logger.debug` and `logError` count as logging,
 * `this.logger.debug` does not.
 */
const LOGGED = /^(logger|console)\.\w+$|^(log|logError|debugLog)$/;

/** Texts that hold such letters but never show, with where they stand and why. */
const NOT_SHOWN: Record<string, { texts: string[]; why: string }> = {
  'src/features/content/StaticPageViewModel.ts': {
    texts: ['Hakkımızda'],
    why: 'the key that picks the about-us page',
  },
  'src/features/product-detail/components/PriceBlocks.tsx': {
    texts: ['pdpFırsatText', 'pdpÖdemeText'],
    why: 'translation keys',
  },
  'src/app/shell/tabShellSteps.ts': {
    texts: ['Hesabım'],
    why: "the account tab's analytics label, the same in every language",
  },
  'src/features/basket/components/ShoppingCartProgress.tsx': {
    texts: ['ÜCRETSIZ KARGO', 'ÜCRETSİZ KARGO'],
    why: 'upper-casing keeps the Turkish dotted capital of a translated text',
  },
  'src/backend/api/BackendInterceptor.ts': {
    texts: [
      'Yetkisiz erişim. Lütfen giriş yapın.',
      'Oturum süreniz doldu. Lütfen yeniden giriş yapın.',
    ],
    why: 'the Turkish fallbacks of "unauthorizedMessage" and "sessionExpiredMessage"',
  },
  'src/features/product-detail/components/ReviewSheets.tsx': {
    texts: ['Değerlendirmeniz başarıyla gönderilmiştir'],
    why: 'the Turkish fallback of "reviewSentText"',
  },
  'src/features/home/NotificationsViewModel.ts': {
    texts: ['Bildirimler yüklenirken bir hata oluştu'],
    why: 'the Turkish fallback of "notificationsLoadFailed"',
  },
  'src/features/product-detail/components/InfoTiles.tsx': {
    texts: [' markalı ürünleri gör', ' kategorili ürünleri gör'],
    why: "analytics labels of the detail's menu, never shown",
  },
  'src/features/basket/basketLookups.ts': {
    texts: ['İspanya', 'Çek Cumhuriyeti', 'Österreich', 'Belçika', 'İtalya'],
    why: 'country names per language (English, German, Turkish), picked by the language',
  },
  'src/features/addresses/AddNewAdresViewModel.ts': {
    texts: [
      'İsim alanı boş bırakılamaz.',
      'Soyisim alanı boş bırakılamaz.',
      'Adres alanı boş bırakılamaz.',
      'Telefon alanı boş bırakılamaz.',
      'Şehir alanı boş bırakılamaz.',
      'Sokak alanı boş bırakılamaz.',
      'Posta kodu alanı boş bırakılamaz.',
    ],
    why: "the Turkish fallbacks of the seven required fields' keys",
  },
  'src/features/account/registration.ts': {
    texts: ['Hata mesajı bulunamadı'],
    why: "never reached: the pattern's group takes part in every match",
  },
  'src/backend/encryption/EncryptionHelper.ts': {
    texts: ['Tarih alınamadı'],
    why: 'raised before a request without network time; its callers only log it',
  },
  'src/backend/judge/ApiKey.ts': {
    texts: ['Geçersiz ülke kodu'],
    why: 'raised for a market no shop serves; the reviews callers only log it',
  },
  'src/features/common/RecoLocale.ts': {
    texts: ['Geçersiz ülke kodu'],
    why: 'raised for a market no shop serves; the recommendation rows only log it',
  },
  'src/features/basket/recommendations/basketRecommendations.ts': {
    texts: ['Geçersiz ülke kodu'],
    why: 'raised for a market no shop serves; the row is logged as not loaded',
  },
  'src/features/orders/refundSteps.ts': {
    texts: [
      'Bir hata oluştu lütfen tekrar deneyiniz. NV01',
      'Seçilen ürünler hatalı. Lütfen tekrar deneyiniz.',
      'Sipariş bulunamadı',
      'Sipariş Detayına Ulaşılamadı',
      'Siparişe ulaşılamadı',
      'Bir hata oluştu. Lütfen daha sonra tekrar deneyiniz. NV02',
      'Bu işlem için lütfen yeniden giriş yapın.',
      'Sipariş içeriğine ulaşılamadı',
    ],
    why: 'the Turkish fallbacks of the refusal keys and of "refundSignedOut"; the last is itself a key',
  },
  'src/features/orders/components/orderDetailWidgets.tsx': {
    texts: ['{itemCount} ürünün ödemesi iade edildi.'],
    why: 'the Turkish fallback of "refundCompletedNoAmountMessage"',
  },
  'src/features/orders/orderStatus.ts': {
    texts: [
      'GÖNDERİ HAZIRLANDI',
      'GÖNDERI HAZIRLANDI',
      'Gönderi Alındı',
      'Teslimat Şubesinde',
      'Kurye Dağıtımda',
      'IADE İade Dönüyor',
      'İade İnceleniyor',
      'İade Kargoya Verildi',
    ],
    why: 'status texts the backend sends, matched; the two chip texts are keys seeded in every language',
  },
  'src/storefront/models/order_meta/OrderStatusEnum.ts': {
    texts: [
      'GÖNDERİ HAZIRLANDI',
      'GÖNDERI HAZIRLANDI',
      'Gönderi Alındı',
      'Teslimat Şubesinde',
      'Kurye Dağıtımda',
      'IADE İade Dönüyor',
    ],
    why: 'status texts the backend sends, matched to a status',
  },
  'src/features/stores/StoresViewModel.ts': {
    texts: [
      'Konum servisleri devre dışı.',
      'Konum izinleri kalıcı olarak reddedildi, izin isteyemiyoruz.',
    ],
    why: 'a refused location only leaves the distances out; the reason is logged',
  },
  'src/features/stores/components/StoreContactRows.tsx': {
    texts: ['E-posta uygulaması açılamıyor'],
    why: 'a link that does not open is only logged',
  },
  'src/features/stores/storeTable.ts': {
    texts: ['Köln', 'München'],
    why: "the town's own name in the store's address, the same in every language (the city is keyed by language)",
  },
  'src/features/forms/formAttach.ts': {
    texts: [
      'Seçilen resim: ',
      'Çekilen fotoğraf: ',
      'Dosya seçilmedi',
      'Desteklenmeyen dosya türü: ',
    ],
    why: "the pickers' debug lines",
  },
  'src/features/basket/checkout/checkoutScripts.ts': {
    texts: [],
    why: "a script run in the checkout page, matching the shop's own texts",
  },
};

/**
 * Paths come back relative to the root with forward slashes, which is the form the keys of
 * NOT_SHOWN must have to be found.
 */
function sourceFiles(): string[] {
  // `-c` lists tracked files and `-o` untracked ones, so a new file is checked before it is added,
  // while `--exclude-standard` leaves ignored ones out. Tracked files deleted from the working
  // tree are still listed, hence the final existence filter; without it the later read would
  // throw.
  return execFileSync('git', ['ls-files', '-co', '--exclude-standard', 'src'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('/testing/'))
    .filter((f) => fs.existsSync(path.join(ROOT, f)));
}

function calleeName(call: ts.CallExpression | ts.NewExpression, sf: ts.SourceFile): string {
  return call.expression.getText(sf);
}

/** Whether the literal is logged, a translation's fallback, or an entry keyed by a language. */
function exempt(node: ts.Node, sf: ts.SourceFile): boolean {
  // `child` trails one step behind `parent`, so at each level it is the direct child through which
  // the literal is reached. That tells a property's value from its key and the second argument
  // from the first, however deeply the literal is nested: in `t('key', ok ? 'Ü' : 'Ö')` both texts
  // count as the fallback.
  let child: ts.Node = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (ts.isPropertyAssignment(parent) && parent.initializer === child) {
      const name = parent.name;
      // Computed and numeric names give "", which is no language, so the climb goes on to the
      // outer nodes.
      const key = ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : '';
      if (LANGUAGES.has(key)) return true;
    }
    if (ts.isCallExpression(parent)) {
      const callee = calleeName(parent, sf);
      // Unlike the translator check below, the position does not matter here: a literal anywhere
      // inside a logging call is exempt.
      if (LOGGED.test(callee)) return true;
      if (TRANSLATORS.has(callee) && parent.arguments[1] === child) return true;
    }
  }
  return false;
}

function offenders(): string[] {
  const found: string[] = [];
  for (const file of sourceFiles()) {
    const text = fs.readFileSync(path.join(ROOT, file), 'utf8');
    // A cheap test on the raw text that spares parsing most of the work. Letters in code comments
    // let a file through as well, but add no finding, since only literal nodes are judged below.
    if (!LETTERS.test(text)) continue;
    // The last argument sets the parent links, without which `exempt` could not climb from a
    // literal. The file name matters too: its extension decides whether JSX is parsed.
    const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const allowed = NOT_SHOWN[file];
    const visit = (node: ts.Node) => {
      // A template with substitutions is judged in pieces, each with its own text: a literal such
      // as `Seçilen resim: ${name}` yields the head "Seçilen resim: ", trailing space included,
      // and NOT_SHOWN must list exactly that piece.
      const literal =
        ts.isStringLiteral(node) ||
        ts.isNoSubstitutionTemplateLiteral(node) ||
        ts.isTemplateHead(node) ||
        ts.isTemplateMiddle(node) ||
        ts.isTemplateTail(node) ||
        ts.isJsxText(node);
      if (literal && LETTERS.test(node.text) && !exempt(node, sf)) {
        // A file without an entry has its literals reported, and one with texts is excused only
        // for exact matches, so a new text there still fails. An empty `texts` list makes the
        // length 0 and excuses the whole file.
        const shownAnyway =
          !allowed || (allowed.texts.length && !allowed.texts.includes(node.text));
        if (shownAnyway) {
          // The parser counts lines from 0, editors from 1.
          const line = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
          // The report trims the text and cuts it to 90 characters, whereas the comparison above
          // uses it untrimmed. An entry copied from a failure may therefore need its outer spaces
          // back, as in " markalı ürünleri gör".
          found.push(`${file}:${line} ${JSON.stringify(node.text.trim()).slice(0, 90)}`);
        }
      }
      // Descends below literals and exempt calls alike, as each literal is judged on its own by
      // climbing from it.
      ts.forEachChild(node, visit);
    };
    visit(sf);
  }
  return found;
}

it('no Turkish or German literal of src/ reaches the screen outside the translations', () => {
  // Comparing with an empty list rather than a count makes a failure print the file, line and text
  // of each finding.
  expect(offenders()).toEqual([]);
});

// Keeps NOT_SHOWN from outliving the code it excuses: a leftover entry would silently excuse the
// same text if it came back to that file.
it('each text listed as never shown still stands where the list says', () => {
  const stale = Object.entries(NOT_SHOWN).flatMap(([file, { texts }]) => {
    const full = path.join(ROOT, file);
    // A vanished file is reported once by its path, before the read that would throw. For an entry
    // with no texts this is the only check.
    if (!fs.existsSync(full)) return [file];
    const source = fs.readFileSync(full, 'utf8');
    // Searches the raw source, not the parsed literals, so a listed text must be spelled in the
    // file as it is here; one written there with escapes would count as stale.
    return texts.filter((t) => !source.includes(t)).map((t) => `${file} ${t}`);
  });
  expect(stale).toEqual([]);
});
