/*
 * Compares the English and Russian message tables with each other and checks the texts they
 * produce. The first group reads the raw data: same keys, same kind of message, same arguments.
 * The later groups go through `lookupMessage` of each table, so they also exercise template
 * joining, argument checks and the choice of plural form. The tables are called directly, with no
 * current locale and no fallback between languages.
 */
import { describe, expect, it } from 'vitest';
import { argumentCount, isTemplate, type MessageData, type PluralForms } from './message_lookup';
import { messages as english, messagesEn } from './messages_en';
import { messages as russian, messagesRu } from './messages_ru';

type Kind = 'plain' | 'template' | 'plural';

function kindOf(message: MessageData): Kind {
  if (typeof message === 'string') return 'plain';
  return isTemplate(message) ? 'template' : 'plural';
}

// Each argument position of a template, with how often the template uses it.
function argumentUses(message: MessageData): number[] {
  if (!isTemplate(message)) return [];
  // Sized by the highest position, so a position the template skips keeps 0: ["a", 1] gives [0,
  // 1], which the once-only check then rejects.
  const uses = new Array<number>(argumentCount(message)).fill(0);
  for (const piece of message) if (typeof piece === 'number') uses[piece] = (uses[piece] ?? 0) + 1;
  return uses;
}

/**
 * Widened to string keys so that both tables can be walked with the same key list.
 */
const en: Readonly<Record<string, MessageData>> = messagesEn;
const ru: Readonly<Record<string, MessageData>> = messagesRu;

describe('message tables', () => {
  it('cover the same keys, in code-unit order, each of the same kind', () => {
    const keys = Object.keys(en);
    // These totals are pinned, so adding or removing a message means changing them too: 660 keys
    // less 48 templates and 8 plurals leaves 604 plain texts.
    expect(keys).toHaveLength(660);
    expect(Object.keys(ru)).toEqual(keys);
    // The default sort compares UTF-16 code units, so "CCTV" comes before
    // "aboutApplicationPageTitle". It sorts in place, hence the copy.
    expect([...keys].sort()).toEqual(keys);
    const mismatched = keys.filter((key) => kindOf(en[key]!) !== kindOf(ru[key]!));
    expect(mismatched).toEqual([]);
    const kinds = keys.map((key) => kindOf(en[key]!));
    expect(kinds.filter((kind) => kind === 'template')).toHaveLength(48);
    expect(kinds.filter((kind) => kind === 'plural')).toHaveLength(8);
  });

  it('give each template the same arguments in both languages, each used once', () => {
    const disagreeing = Object.keys(en).filter((key) => {
      const english = argumentUses(en[key]!);
      const russian = argumentUses(ru[key]!);
      // Plain texts and plurals give empty lists, which agree, so a key fails here only when a
      // template is involved.
      return (
        english.length !== russian.length || [...english, ...russian].some((uses) => uses !== 1)
      );
    });
    expect(disagreeing).toEqual([]);
  });

  it('give every plural an other form, and Russian its one and few forms', () => {
    for (const key of Object.keys(en).filter((key) => kindOf(en[key]!) === 'plural')) {
      const forms = ru[key] as PluralForms;
      // An empty text fails here as well as a missing form, and the key is passed so that a
      // failure names its message.
      expect([forms.one, forms.few, forms.other].every(Boolean), key).toBe(true);
    }
  });
});

describe('English table', () => {
  it.each<[string, unknown[], string]>([
    ['vodCast', [''], 'Cast: '],
    ['accountPackageActivated', ['{name}'], 'Package {name} successfully activated'],
    [
      'profileViewingTimeLimit',
      [2, 'min', '.'],
      'The viewing time limit is set:\nNo more than 2 min.',
    ],
    ['deviceIdentifyMessageText', ['Box', '42'], 'This is device "Box" [ID: 42]'],
    ['unknownText', [], 'unknownText'],
    ['sourceCancellingRegister', [], 'CancellingRegister'],
    ['enterPasswordForProfileText', [], 'Enter pin code for %profile-name%'],
  ])('%s %j gives %j', (key, args, text) => {
    expect(english.lookupMessage(key, args)).toBe(text);
  });

  it('keeps the odd spacing and line breaks of its texts', () => {
    expect(messagesEn.stbBluetoothToConnectBluetoothRemoteControlTextV2).toContain(
      'Green LED  should start blinking.',
    );
    expect(messagesEn.createYourFirstProfileText.split('\n')).toHaveLength(2);
    expect(messagesEn.onboardingProfileMainTitle.split('\n')).toHaveLength(2);
  });

  it('rejects a template given the wrong number of arguments and a plural given no number', () => {
    expect(() => english.lookupMessage('thisDeviceHeader', [])).toThrow(RangeError);
    // A count given as the string "2" is not converted: a plural demands a number.
    expect(() => english.lookupMessage('yearsLabel', ['2'])).toThrow(TypeError);
  });
});

describe('Russian table', () => {
  it('puts the application first and the permission second', () => {
    // Arguments keep the English order in the call; the Russian template names position 1 before
    // position 0.
    expect(russian.lookupMessage('permissionsNotificationMessage', ['камере', 'Кино ТВ'])).toBe(
      'Необходимо разрешить Кино ТВ доступ к камере в настройках вашего телефона',
    );
  });

  it.each<[string, string]>([
    ['unknownText', 'Unknown'],
    ['creatingProfileUpload', ' Загрузить'],
    ['sortAtoZ', '(А-Я)'],
    ['sourceCancellingRegister', 'Отмена регистрации'],
  ])('%s is %j', (key, text) => {
    expect(russian.lookupMessage(key, [])).toBe(text);
  });
});

describe('plural forms', () => {
  // In Russian 11 ends in 1 yet takes the form of 5, while 21 takes that of 1; 1.5 falls in the
  // category `other`.
  const counts = [1, 2, 5, 11, 21, 22, 25, 0, 1.5];

  // English has a one form for 1 alone; Russian forms are listed for the counts above.
  it.each<[string, string, string, string]>([
    ['yearsLabel', 'year', 'years', 'год года лет лет год года лет лет года'],
    [
      'vodSeasonPlural',
      'season',
      'seasons',
      'сезон сезона сезонов сезонов сезон сезона сезонов сезонов сезонов',
    ],
    [
      'commonChannelsCount',
      'channel',
      'channels',
      'канал канала каналов каналов канал канала каналов каналов каналов',
    ],
    ['daysLabel', 'day', 'days', 'день дня дней дней день дня дней дней дня'],
    ['hoursLabel', 'hour', 'hours', 'час часа часов часов час часа часов часов часа'],
    [
      'minutesLabel',
      'minute',
      'minutes',
      'минута минуты минут минут минута минуты минут минут минуты',
    ],
    [
      'monthsLabel',
      'month',
      'months',
      'месяц месяца месяцев месяцев месяц месяца месяцев месяцев месяца',
    ],
    [
      'secondsLabel',
      'second',
      'seconds',
      'секунда секунды секунд секунд секунда секунды секунд секунд секунды',
    ],
  ])('%s', (key, one, other, russianForms) => {
    // Only the first count, 1, takes the singular; the eight after it, 21 and 0 among them, take
    // the plural.
    expect(counts.map((count) => english.lookupMessage(key, [count]))).toEqual([
      one,
      ...new Array<string>(counts.length - 1).fill(other),
    ]);
    expect(counts.map((count) => russian.lookupMessage(key, [count]))).toEqual(
      russianForms.split(' '),
    );
  });

  // The last digit decides unless the number ends in 11 to 14, so 24 takes the few form and 14
  // does not. 2.0 is the same number as 2 in JavaScript.
  it.each<[string, number, string]>([
    ['commonChannelsCount', 101, 'канал'],
    ['commonChannelsCount', 104, 'канала'],
    ['commonChannelsCount', 12, 'каналов'],
    ['minutesLabel', 14, 'минут'],
    ['minutesLabel', 24, 'минуты'],
    ['yearsLabel', 2.0, 'года'],
  ])('Russian %s of %d is %s', (key, count, form) => {
    expect(russian.lookupMessage(key, [count])).toBe(form);
  });
});
