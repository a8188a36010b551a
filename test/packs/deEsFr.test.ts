/*
 * Runs written language packs through the real catalogue and checks the texts as the screens put
 * them together. Each case first empties the catalogue and loads one pack, then looks keys up,
 * fills placeholders or joins fragments, and hands some results to the app's own readers, which
 * must find the assignment id or the row kind again. The catalogue is shared by the whole page, so
 * a case must load its language before it reads a text. The expected strings are exact, down to
 * joiners and code points.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { getMessage, Messages } from '../../toolkit/i18n/Messages';
import { customFragmentsText, fillFirst } from '../../app/util/AnswerText';
import { assignmentIdOf } from '../../app/controller/driver/DriverAssignmentDetailViewController';
import { changeMessage } from '../../app/controller/hos/activityPanelRules';
import { kindOfText } from '../../app/controller/employee/masterListRows';

const SERVER_KEYS = 'nalvor.haulvane.serverKeyTranslation.';
const ERRORS = 'nalvor.haulvane.errormessages.';
const LABELS = 'nalvor.haulvane.labels.';

/** Runs one written pack alone in the page-wide catalogue. */
function loadOnly(language: string): void {
  // The catalogue is one shared object, and a new pack only adds or overwrites names. Without this
  // clearing, a key absent from the pack under test would be answered by the language loaded
  // before it. The cast is needed because the type does not offer the map.
  (Messages as unknown as { _texts: Map<string, string> })._texts.clear();
  const file = fileURLToPath(new NodeURL(`../../packs/${language}/haulvane.js`, import.meta.url));
  // The pack is plain script text, not a module. A function made this way sees globals but none of
  // this file's imports, so the pack registers its texts through the global Nalvor name.
  new Function(readFileSync(file, 'utf8'))();
}

describe('the German, Spanish, French, Portuguese, Russian and Chinese packs, looked up', () => {
  it.each([
    ['de', 'TRIP_ID', 'Fahrt {0}'],
    ['de', 'LOAD_ID', 'Ladung {0}'],
    ['es', 'TRIP_ID', 'Viaje {0}'],
    ['es', 'LOAD_ID', 'Carga {0}'],
    ['fr', 'TRIP_ID', 'Voyage {0}'],
    ['fr', 'LOAD_ID', 'Charge {0}'],
    ['pt', 'TRIP_ID', 'Viagem {0}'],
    ['pt', 'LOAD_ID', 'Carga {0}'],
    ['ru', 'TRIP_ID', 'Рейс {0}'],
    ['ru', 'LOAD_ID', 'Загрузка {0}'],
    ['zh-Hans', 'TRIP_ID', '行程 {0}'],
    ['zh-Hans', 'LOAD_ID', '负载 {0}'],
    ['zh-Hant', 'TRIP_ID', '行程 {0}'],
    ['zh-Hant', 'LOAD_ID', '貨物 {0}'],
  ])('%s %s gives "%s"', (language, key, text) => {
    loadOnly(language);
    expect(getMessage(`${SERVER_KEYS}${key}`)).toBe(text);
  });

  // A driver's row is titled with the filled text; the detail reads the assignment id back from it.
  const ids = ['4711', 'TR-2026-0042'];
  const languages = ['de', 'es', 'fr', 'pt', 'ru', 'zh-Hans', 'zh-Hant'];
  // Seven languages times two keys give 14 cases, each tried with a plain number and with an id
  // that holds hyphens.
  it.each(languages.flatMap((language) => ['LOAD_ID', 'TRIP_ID'].map((key) => [language, key])))(
    '%s %s filled with an id holds it once, as the word the assignment is opened by',
    (language, key) => {
      loadOnly(language);
      for (const id of ids) {
        const title = fillFirst(getMessage(`${SERVER_KEYS}${key}`), id);
        expect(title).not.toContain('{0}');
        // Splitting at the id gives two parts only if it occurs once; a lost or doubled id would
        // give one or three.
        expect(title.split(id)).toHaveLength(2);
        expect(title.endsWith(` ${id}`)).toBe(true);
        // The round trip: 'Fahrt {0}' filled with TR-2026-0042 ends in a blank and the id, and the
        // reader must return the whole id, hyphens included, not just its last digits.
        expect(assignmentIdOf(title)).toBe(id);
      }
    },
  );

  it.each(languages)('%s: the other placeholder texts are filled once, braces gone', (language) => {
    loadOnly(language);
    for (const key of ['TENDER_RESPOND_BY', 'STOP', 'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH']) {
      const filled = fillFirst(getMessage(`${SERVER_KEYS}${key}`), '3');
      // Looks for either brace, so a leftover {1} or a stray half of a placeholder is caught as
      // well as {0}.
      expect(filled, key).not.toMatch(/[{}]/);
      // The filler 3 is counted in the whole text, so a pack that wrote its own 3 beside the
      // placeholder would fail, as would one that lost it, where match gives null.
      expect(filled.match(/3/g), key).toHaveLength(1);
    }
  });
});

describe('Portuguese, Russian and Chinese texts as the screens show them', () => {
  // The third entry is a function because the table is built before any case runs; the text has to
  // be read only after loadOnly has put the right pack in place.
  it.each([
    [
      'pt',
      'a failed post',
      () => getMessage(`${ERRORS}datapostfailure`),
      'Não foi possível acessar o servidor no momento',
    ],
    [
      'ru',
      'a failed post',
      () => getMessage(`${ERRORS}datapostfailure`),
      'Сервер в настоящий момент недоступен',
    ],
    [
      'pt',
      'the search minimum filled with 3',
      () => fillFirst(getMessage(`${SERVER_KEYS}MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH`), '3'),
      'Um mínimo de 3 caracteres são necessários para executar uma pesquisa',
    ],
    [
      'ru',
      'the search minimum filled with 3',
      () => fillFirst(getMessage(`${SERVER_KEYS}MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH`), '3'),
      'Для выполнения поиска необходимо минимум 3 симв.',
    ],
    // Chinese sets the number off by a blank on each side
    [
      'zh-Hans',
      'the search minimum filled with 3',
      () => fillFirst(getMessage(`${SERVER_KEYS}MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH`), '3'),
      '执行搜索需要至少 3 个字符。',
    ],
    [
      'zh-Hant',
      'the search minimum filled with 3',
      () => fillFirst(getMessage(`${SERVER_KEYS}MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH`), '3'),
      '至少需要 3 個字元才能執行搜尋',
    ],
    ['ru', 'a load title', () => fillFirst(getMessage(`${SERVER_KEYS}LOAD_ID`), '4711'), 'Загрузка 4711'],
    ['zh-Hant', 'a load title', () => fillFirst(getMessage(`${SERVER_KEYS}LOAD_ID`), '4711'), '貨物 4711'],
    // the shipment edit puts the field's label, one space and the check's tail together
    [
      'pt',
      'a weight that is no number',
      () => `${getMessage(`${LABELS}Weight`)} ${getMessage(`${ERRORS}invalidNumericFormat`)}`,
      'Peso deve conter um valor numérico.',
    ],
    [
      'ru',
      'a weight that is no number',
      () => `${getMessage(`${LABELS}Weight`)} ${getMessage(`${ERRORS}invalidNumericFormat`)}`,
      'Вес должно содержать числовое значение.',
    ],
    [
      'ru',
      'a negative pallet count',
      () => `${getMessage(`${LABELS}pallets`)} ${getMessage(`${ERRORS}numericLow`)}`,
      'Палеты не должно быть меньше 0.',
    ],
    [
      'pt',
      'an activity started',
      () => changeMessage({ NewActivity: 'DRVTACTYTYPE_WAITING' }),
      'Espera iniciada',
    ],
    [
      'pt',
      'an activity ended',
      () => changeMessage({ OldActivity: 'DRVTACTYTYPE_WAITING' }),
      'Espera terminada',
    ],
    [
      'ru',
      'an activity started',
      () => changeMessage({ NewActivity: 'DRVTACTYTYPE_DRIVING' }),
      'Вождение начато',
    ],
    [
      'ru',
      'an activity ended',
      () => changeMessage({ OldActivity: 'DRVTACTYTYPE_DRIVING' }),
      'Вождение закончено',
    ],
  ])('%s: %s', (language, _, shown, text) => {
    loadOnly(language);
    expect(shown()).toBe(text);
  });
});

describe('the Indic and Thai packs, looked up and filled', () => {
  // The filled text as the screen shows it; Bengali puts the load id first, and all but Bengali, Thai and Malayalam the
  // deadline, which reads as the time to answer by. Oriya runs the number of the search minimum into its classifier. Tamil joins the
  // dative ending to the deadline by a hyphen; the fill puts "$&" in as text.
  it.each([
    ['bn', 'LOAD_ID', '4711', '4711 লোড'],
    ['bn', 'TENDER_RESPOND_BY', '18:00', 'উত্তরের শেষ সম\u09DF 18:00'],
    ['gu', 'TENDER_RESPOND_BY', '18:00', '18:00 સુધીમાં જવાબ આપો'],
    ['hi', 'TENDER_RESPOND_BY', '18:00', '18:00 तक जवाब दें'],
    ['mr', 'LOAD_ID', '4711', 'लोड 4711'],
    ['mr', 'TENDER_RESPOND_BY', '18:00', '18:00 पर्यंत प्रतिसाद द्या'],
    ['mr', 'STOP', '2', 'थांबा क्रमांक 2'],
    ['bn', 'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH', '3', 'অনুসন্ধান করতে ন্যূনতম 3টি অক্ষর প্র\u09DFোজন'],
    ['gu', 'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH', '3', 'શોધવા માટે ઓછામાં ઓછા 3 અક્ષર જરૂરી છે'],
    ['hi', 'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH', '3', 'खोज करने के लिए कम से कम 3 वर्णों की आवश्यकता होती है'],
    ['mr', 'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH', '3', 'शोधण्यासाठी किमान 3 वर्ण आवश्यक आहेत'],
    ['or', 'LOAD_ID', '4711', 'ଲୋଡ୍ 4711'],
    ['or', 'STOP', '2', 'ଷ୍ଟପ୍\u200C 2'],
    ['or', 'TENDER_RESPOND_BY', '18:00', '18:00 ସୁଦ୍ଧା ପ୍ରତିକ୍ରିୟା ଦିଅନ୍ତୁ'],
    [
      'or',
      'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH',
      '3',
      'ଏକ ସନ୍ଧାନ କାର୍ଯ୍ୟ ସମ୍ପାଦନ କରିବାକୁ ଏକ ସର୍ବନିମ୍ନ 3ଟି ବର୍ଣ୍ଣ ଆବଶ୍ୟକ କରେ',
    ],
    ['pa', 'LOAD_ID', '4711', 'ਲੋਡ 4711'],
    ['pa', 'STOP', '2', 'ਸਟਾਪ 2'],
    ['pa', 'TENDER_RESPOND_BY', '18:00', '18:00 ਤੱਕ ਜਵਾਬ ਦਿਓ'],
    ['pa', 'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH', '3', 'ਖੋਜ ਕਰਨ ਲਈ ਘੱਟੋ ਘੱਟ 3 ਵਰਣਾਂ ਦੀ ਲੋੜ ਹੈ'],
    ['ta', 'TENDER_RESPOND_BY', '$&10:00', '$&10:00-க்கு முன் பதிலளிக்கவும்'],
    ['te', 'TENDER_RESPOND_BY', '18:00', '18:00 లోగా స్పందించండి'],
    ['th', 'TENDER_RESPOND_BY', '18:00', 'ตอบกลับโดย 18:00'],
    ['ta', 'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH', '3', 'தேடுவதற்கு குறைந்தபட்சம் 3 எழுத்துகள் தேவை'],
    ['te', 'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH', '3', 'వెదకడం కోసం కనీసం 3 అక్షరాలు అవసరమవుతాయి'],
    [
      'th',
      'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH',
      '3',
      'ต้องใส่อักขระอย่างน้อย 3 ตัวอักษรเพื่อให้สามารถดำเนินการค้นหาได้',
    ],
    ['th', 'TRIP_ID', 'TR-7', 'การเดินทาง TR-7'],
    ['kn', 'LOAD_ID', '4711', 'ಲೋಡ್\u200C 4711'],
    ['kn', 'TENDER_RESPOND_BY', '18:00', '18:00 ಒಳಗೆ ಪ್ರತಿಕ್ರಿಯಿಸಿ'],
    ['kn', 'STOP', '2', 'ನಿಲುಗಡೆ 2'],
    ['kn', 'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH', '3', 'ಹುಡುಕಾಟ ನಡೆಸಲು ಕನಿಷ್ಠ 3 ಅಕ್ಷರಗಳು ಅಗತ್ಯವಿವೆ'],
    ['ml', 'STOP', '2', 'സ്റ്റോപ്പ് 2'],
    ['ml', 'TENDER_RESPOND_BY', '18:00', 'മറുപടി നൽകേണ്ട സമയം 18:00'],
    ['ml', 'MINIMUM_CHARACTERS_REQUIRED_TO_SEARCH', '3', 'ഒരു തിരയൽ നടത്തുന്നതിന് കുറഞ്ഞത് 3 പ്രതീകങ്ങൾ ആവശ്യമാണ്'],
  ])('%s %s filled with %s reads "%s"', (language, key, parameter, shown) => {
    loadOnly(language);
    // toBe compares code units, so looking alike is not enough: the Bengali letter U+09DF written
    // as U+09AF with U+09BC would fail, and so would a Kannada load title without its U+200C.
    expect(fillFirst(getMessage(`${SERVER_KEYS}${key}`), parameter)).toBe(shown);
  });

  it.each(['bn', 'gu', 'hi', 'mr', 'or', 'pa', 'kn', 'ml', 'ta', 'te', 'th'])(
    '%s: a load row titled with its id still opens load 4711',
    (language) => {
      loadOnly(language);
      // The reader cannot rely on the id standing last: Bengali gives '4711 লোড', while Marathi
      // gives 'लोड 4711'.
      expect(assignmentIdOf(fillFirst(getMessage(`${SERVER_KEYS}LOAD_ID`), '4711'))).toBe('4711');
      expect(assignmentIdOf(fillFirst(getMessage(`${SERVER_KEYS}TRIP_ID`), '4711'))).toBe('4711');
    },
  );

  // A stop's screen is titled with the word for stop and its number, a load's caption with the word for load and its
  // id: the same words, as nouns, that name the stop and the load in the rows Ostrel describes.
  it.each(['gu', 'hi', 'mr', 'or', 'pa', 'kn', 'ml', 'ta', 'te'])(
    '%s: the stop title and the load caption read as the filled stop and load id',
    (language) => {
      loadOnly(language);
      expect(`${getMessage('nalvor.haulvane.stop')} 2`).toBe(
        fillFirst(getMessage(`${SERVER_KEYS}STOP`), '2'),
      );
      expect(`${getMessage('nalvor.haulvane.labels.Load')} 4711`).toBe(
        fillFirst(getMessage(`${SERVER_KEYS}LOAD_ID`), '4711'),
      );
    },
  );

  // The master list tells its search rows by the texts they contain; a load row must hold none.
  it.each(['mr', 'or', 'pa', 'kn', 'ml', 'ta', 'te', 'th'])(
    '%s: a row titled with a filled load id is a load row, not a search',
    async (language) => {
      // The pack has to be in place before the wait, or the row texts could be compared with the
      // search texts of the language loaded earlier.
      loadOnly(language);
      await Promise.resolve(); // the list reads the catalogue anew in the next task
      for (const key of ['LOAD_ID', 'TRIP_ID'])
        expect(kindOfText(fillFirst(getMessage(`${SERVER_KEYS}${key}`), '4711')), key).toBe('row');
      // The counterpart to the loop above: this language's own search text is recognised, so the
      // 'row' answers do not come from a list still holding another language's texts.
      expect(kindOfText(getMessage('nalvor.haulvane.searchbyloadid'))).toBe('searchByLoadId');
    },
  );

  // The joiners and the nukta letters come back from the catalogue as stored, never normalised.
  it.each([
    ['mr', 'driverPersona.activityLog', /\u095A$/u],
    ['mr', 'driverPersona.activityNonDeletable', /\u0930\u094D\u200D\u092F/u],
    ['mr', 'driverPersona.NSPhotoLibraryUsageDescription', /\u0905\u200D\u0945/u],
    ['mr', 'labels.loadingHours', /\u0938\u094D\u200C\)$/u],
    ['or', 'labels.Total Freight Charge', /\u0B4D\u200C\u200C /u],
    ['or', 'driverPersona.ended', /\u0B4B\u200D\u0B07/u],
    ['or', 'serverKeyTranslation.TENDERED_AT_LOAD_LEVEL', /\u0B4D\u200D /u],
    ['or', 'labels.TDU_', /\u0B32\u0B47\u0B3E/u],
    ['pa', 'shipments', /^\u0A36/u],
    ['pa', 'labels.Shipment', /^\u0A38\u0A3C/u],
    ['kn', 'labels.Load', /^\u0CB2\u0CCB\u0CA1\u0CCD\u200C$/u],
    [
      'kn',
      'driverPersona.NSLocationWhenInUseUsageDescription',
      /^[^\u200C]*\u200C[^\u200C]*\u200C[^\u200C]*$/u,
    ],
    ['ml', 'labels.Shipment', /^[^\u200C]{6}\u200C[^\u200C]{6}$/u],
  ])('%s %s keeps its stored code points', (language, key, pattern) => {
    loadOnly(language);
    // A normalising step would break several of these. NFC splits U+095A into U+0916 and U+093C,
    // splits U+0A36 into U+0A38 and U+0A3C, and joins U+0B47 with U+0B3E into U+0B4B. The two
    // Punjabi rows expect both spellings of one letter side by side, so neither form may be turned
    // into the other. The Malayalam pattern counts six code points on either side of the joiner,
    // and the Kannada permission text must hold exactly two joiners.
    expect(getMessage(`nalvor.haulvane.${key}`)).toMatch(pattern);
  });

  // The weight check's alert is the field label, one space and the tail of the sentence.
  it.each([
    ['bn', 'ওজন'],
    ['gu', 'વજન'],
    ['hi', 'वज़न'],
    ['mr', 'वजन'],
    ['or', 'ଓଜନ'],
    ['pa', 'ਭਾਰ'],
    ['ta', 'எடை'],
    ['te', 'బరువు'],
    ['th', 'น้ำหนัก'],
    ['kn', 'ತೂಕ'],
    ['ml', 'വെയിറ്റ്'],
  ])('%s: the weight alert begins with the label "%s" and keeps the limits', (language, label) => {
    loadOnly(language);
    const alert = `${getMessage('nalvor.haulvane.labels.Weight')} ${getMessage('nalvor.haulvane.errormessages.invalidWeight')}`;
    expect(alert.startsWith(`${label} `)).toBe(true);
    // \d matches ASCII digits only, so a pack that wrote the limits in its script's own digits
    // would fail; that 13 comes before 4 is checked too.
    expect(alert.match(/\d+/g)).toEqual(['13', '4']);
  });

  it('bn: a row shown with the text of contacts is told as the contact row', () => {
    loadOnly('bn');
    // Two keys must give one text, since a reader that goes by the shown text cannot tell which
    // key it came from.
    expect(getMessage('nalvor.haulvane.labels.contacts')).toBe(getMessage('nalvor.haulvane.labels.Contact'));
  });

  it('ta: what a fragment list adds after the tender deadline follows the request, not the value', () => {
    loadOnly('ta');
    // The first fragment's Concat follows the whole filled text, after the words that come behind
    // the deadline; the second has no Concat, so the line ends with its id.
    const line = customFragmentsText([
      { Value: 'TENDER_RESPOND_BY', Param: '$&10:00', Concat: ' | ' },
      { Value: 'LOAD_ID', Param: '4711' },
    ]);
    // As a replacement pattern, $& would stand for the matched text and turn up here as {0}; the
    // expected line holds it as plain characters.
    expect(line).toBe('$&10:00-க்கு முன் பதிலளிக்கவும் | லோடு 4711');
  });

  it('th: singular and plural labels share one text, and a status word Ostrel sends is Thai', () => {
    loadOnly('th');
    expect(getMessage(`${LABELS}Loads`)).toBe(getMessage(`${LABELS}Load`));
    expect(getMessage(`${LABELS}Load`)).toBe('การบรรทุก');
    // No Param is given: the server's word itself is the key, blank and mixed case included, and
    // the pack must hold it under that spelling.
    expect(customFragmentsText([{ Value: 'Partially Delivered' }])).toBe('ส่งมอบบางส่วนแล้ว');
  });
});
