'use strict';
/* The web shops' FAQ pages, by shop and path, in the page's language. */

const de = {
  lang: 'de',
  title: 'Häufige Fragen',
  questions: [
    [
      'Wie lange dauert die Lieferung?',
      'Möbel liefern wir innerhalb von 5 bis 10 Werktagen, Wohnaccessoires in 2 bis 4 Werktagen.',
    ],
    [
      'Wie kann ich meine Bestellung zurückgeben?',
      'Sie haben 30 Tage Rückgaberecht. Melden Sie die Rücksendung in Ihrem Kundenkonto an.',
    ],
    ['Welche Zahlungsarten gibt es?', 'Kreditkarte, PayPal, Klarna und Vorkasse.'],
  ],
  links: {
    tracking: 'Sendung verfolgen',
    account: 'Meine Bestellungen',
    shipping: 'Versand und Lieferung',
    carrier: 'DHL Sendungsverfolgung',
    password: 'Zum Shop-Zugang',
  },
};

/**
 * Three entries of FAQ_PAGES point to this one object: the English pages of the de, uk and nl
 * shops. A change of wording shows on all three, so text meant for one shop needs an object of its
 * own.
 */
const en = {
  lang: 'en',
  title: 'Frequently asked questions',
  questions: [
    [
      'How long does delivery take?',
      'Furniture arrives within 5 to 10 working days, home accessories within 2 to 4 working days.',
    ],
    [
      'How do I return my order?',
      'You have 30 days to return an item. Register the return in your customer account.',
    ],
    ['Which payment methods can I use?', 'Credit card, PayPal, Klarna and bank transfer.'],
  ],
  links: {
    tracking: 'Track your parcel',
    account: 'My orders',
    shipping: 'Shipping and delivery',
    carrier: 'DHL parcel tracking',
    password: 'Shop access',
  },
};

/**
 * Reached only as the German shop's Turkish page, so its delivery times, return period and four
 * payment methods have to agree with those in de.
 */
const tr = {
  lang: 'tr',
  title: 'Sıkça sorulan sorular',
  questions: [
    [
      'Teslimat ne kadar sürer?',
      'Mobilyalar 5 ila 10 iş günü, ev aksesuarları 2 ila 4 iş günü içinde teslim edilir.',
    ],
    [
      'Siparişimi nasıl iade ederim?',
      '30 gün içinde iade hakkınız vardır. İadeyi müşteri hesabınızdan bildirin.',
    ],
    ['Hangi ödeme yöntemleri var?', 'Kredi kartı, PayPal, Klarna ve havale.'],
  ],
  links: {
    tracking: 'Kargo takibi',
    account: 'Siparişlerim',
    shipping: 'Kargo ve teslimat',
    carrier: 'DHL kargo takibi',
    password: 'Mağaza erişimi',
  },
};

/**
 * The payment answer names iDEAL and leaves out the prepayment that de offers. The delivery and
 * return figures are plain text repeated in each language object, so a changed term must be edited
 * in all five.
 */
const nl = {
  lang: 'nl',
  title: 'Veelgestelde vragen',
  questions: [
    [
      'Hoe lang duurt de levering?',
      'Meubels leveren we binnen 5 tot 10 werkdagen, woonaccessoires binnen 2 tot 4 werkdagen.',
    ],
    [
      'Hoe stuur ik mijn bestelling terug?',
      'Je hebt 30 dagen retourrecht. Meld de retour aan in je klantaccount.',
    ],
    ['Welke betaalmethoden zijn er?', 'Creditcard, PayPal, iDEAL en Klarna.'],
  ],
  links: {
    tracking: 'Zending volgen',
    account: 'Mijn bestellingen',
    shipping: 'Verzending en levering',
    carrier: 'DHL track & trace',
    password: 'Toegang tot de winkel',
  },
};

/**
 * Keeps the shape of the other pages, [question, answer] pairs and the same five link keys, so
 * code that reads one page can read this one too.
 */
const fr = {
  lang: 'fr',
  title: 'Questions fréquentes',
  questions: [
    [
      'Quel est le délai de livraison ?',
      'Les meubles sont livrés sous 5 à 10 jours ouvrés, les accessoires sous 2 à 4 jours ouvrés.',
    ],
    [
      'Comment retourner ma commande ?',
      'Vous disposez de 30 jours pour retourner un article. Déclarez le retour dans votre compte client.',
    ],
    ['Quels moyens de paiement acceptez-vous ?', 'Carte bancaire, PayPal et Klarna.'],
  ],
  links: {
    tracking: 'Suivre mon colis',
    account: 'Mes commandes',
    shipping: 'Livraison',
    carrier: 'Suivi DHL',
    password: 'Accès à la boutique',
  },
};

/**
 * Keys are the shop, an optional language and the path, without a leading slash, and match by
 * exact spelling. The null prototype makes a lookup such as "constructor" give undefined instead
 * of an inherited function. The freeze is shallow: entries cannot be added or replaced, but the
 * page objects behind them stay writable.
 */
const FAQ_PAGES = Object.freeze(
  Object.assign(Object.create(null), {
    'de/tr/pages/faq-hilfe': tr,
    'de/pages/faq-hilfe': de,
    'de/en/pages/faq-hilfe': en,
    'uk/pages/faq-help': en,
    'nl/pages/faq': nl,
    'nl/en/pages/faq': en,
    'fr/pages/faq': fr,
  }),
);

module.exports = { FAQ_PAGES };
