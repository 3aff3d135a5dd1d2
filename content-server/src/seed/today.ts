import { courseContent, type CourseKey } from './courses';
import { t, type Authored, type Language, type LocalizedText } from './localize';
import type { PhaseName, PlanEntry, TodayFields, TodayRecord, Unfilled } from './types';
import { uploadsOf, wpPost, type UploadAddress } from './wordpress';

interface ProgrammeInput {
  id: number;
  phase: PhaseName;
  slug: string;
  title: LocalizedText;
  is_active: boolean;
  cdn: boolean;
  quote: LocalizedText | Unfilled;
  /** Absent: the field is left out of the record. */
  quote_author?: LocalizedText | '';
  morning?: CourseKey[] | Unfilled;
  evening?: CourseKey[] | Unfilled;
}

const NAMES: Record<PhaseName, LocalizedText> = {
  New: t('New Moon', 'Молодик', 'Luna nueva'),
  'Waxing Crescent': t('Waxing Crescent', 'Молодий серп', 'Luna creciente'),
  'First Quarter': t('First Quarter', 'Перша чверть', 'Cuarto creciente'),
  'Waxing Gibbous': t('Waxing Gibbous', 'Зростаючий місяць', 'Gibosa creciente'),
  Full: t('Full Moon', 'Повний місяць', 'Luna llena'),
  'Waning Gibbous': t('Waning Gibbous', 'Спадний місяць', 'Gibosa menguante'),
  'Last Quarter': t('Last Quarter', 'Остання чверть', 'Cuarto menguante'),
  'Waning Crescent': t('Waning Crescent', 'Старий серп', 'Luna menguante'),
};

const DRAFT = t('draft', 'чернетка', 'borrador');
const ALTERNATIVE = t('alternative', 'альтернатива', 'alternativa');

function programme(phase: PhaseName, note?: LocalizedText): LocalizedText {
  const name = NAMES[phase];
  const suffix = (lang: Language) => (note ? ` (${note[lang]})` : '');
  return t(
    `${name.en}: daily programme${suffix('en')}`,
    `${name.uk}: програма дня${suffix('uk')}`,
    `${name.es}: programa del día${suffix('es')}`,
  );
}

/**
 * Programmes in the site's order. Per phase the first record decides whether the kept
 * list moves to the media host, so some phases lead with an inactive record that has
 * `cdn` set and others with `cdn` unset before a later record that has it.
 */
const PROGRAMMES: ProgrammeInput[] = [
  {
    id: 201,
    phase: 'New',
    slug: 'new-moon-archive',
    title: programme('New', DRAFT),
    is_active: false,
    cdn: true,
    quote: t('An old quote.', 'Стара цитата.', 'Una cita antigua.'),
    quote_author: '',
    morning: ['stretchBasics'],
  },
  {
    id: 202,
    phase: 'New',
    slug: 'new-moon',
    title: programme('New'),
    is_active: true,
    cdn: false,
    quote: t(
      'Every cycle begins in the dark. Plant one quiet intention and let it grow.',
      'Кожен цикл починається в темряві. Посадіть один тихий намір і дайте йому вирости.',
      'Cada ciclo empieza en la oscuridad. Siembra una intención tranquila y déjala crecer.',
    ),
    quote_author: t('Lunessa coaches', 'Тренери Lunessa', 'Entrenadores de Lunessa'),
    morning: ['sunSalutation', 'boxBreathing', 'mirrorPosture'],
    evening: ['calmEvening', 'energisingBreath'],
  },
  {
    id: 203,
    phase: 'Waxing Crescent',
    slug: 'waxing-crescent',
    title: programme('Waxing Crescent'),
    is_active: true,
    cdn: false,
    quote: t(
      'Small steps, taken every day, become a path.',
      'Маленькі кроки щодня стають стежкою.',
      'Pequeños pasos, cada día, se convierten en un camino.',
    ),
    quote_author: '',
    morning: ['morningFlow', 'energisingBreath'],
    evening: ['boxBreathing'],
  },
  {
    id: 204,
    phase: 'Waxing Crescent',
    slug: 'waxing-crescent-alternative',
    title: programme('Waxing Crescent', ALTERNATIVE),
    is_active: true,
    cdn: true,
    quote: t('A second programme.', 'Друга програма.', 'Un segundo programa.'),
    morning: ['sunSalutation'],
  },
  {
    id: 205,
    phase: 'First Quarter',
    slug: 'first-quarter',
    title: programme('First Quarter'),
    is_active: true,
    cdn: true,
    quote: t(
      'Halfway is where the effort shows. Keep going, gently.',
      'На півдорозі видно зусилля. Продовжуйте, м’яко.',
      'A mitad de camino se nota el esfuerzo. Sigue, con suavidad.',
    ),
    morning: ['morningFlow', 'boxBreathing', 'mirrorPosture'],
  },
  {
    id: 206,
    phase: 'Waxing Gibbous',
    slug: 'waxing-gibbous',
    title: programme('Waxing Gibbous'),
    is_active: true,
    cdn: false,
    quote: t(
      'Patience is the breath between effort and result.',
      'Терпіння — це подих між зусиллям і результатом.',
      'La paciencia es la respiración entre el esfuerzo y el resultado.',
    ),
    quote_author: t(
      'Iryna, breathing coach',
      'Ірина, тренерка з дихання',
      'Iryna, instructora de respiración',
    ),
    morning: ['sunSalutation', 'energisingBreath'],
    evening: false,
  },
  {
    id: 207,
    phase: 'Full',
    slug: 'full-moon',
    title: programme('Full'),
    is_active: true,
    cdn: true,
    quote: t(
      'Let the full light show you how far you have come.',
      'Нехай повне світло покаже, який шлях ви пройшли.',
      'Deja que la luz plena te muestre cuánto has avanzado.',
    ),
    quote_author: t('Marta, yoga teacher', 'Марта, викладачка йоги', 'Marta, profesora de yoga'),
    morning: ['morningFlow', 'sunSalutation'],
    evening: ['calmEvening', 'boxBreathing'],
  },
  {
    id: 208,
    phase: 'Waning Gibbous',
    slug: 'waning-gibbous',
    title: programme('Waning Gibbous'),
    is_active: true,
    cdn: false,
    quote: false,
    morning: ['energisingBreath', 'mirrorPosture'],
    evening: ['calmEvening'],
  },
  {
    id: 209,
    phase: 'Last Quarter',
    slug: 'last-quarter',
    title: programme('Last Quarter'),
    is_active: true,
    cdn: true,
    quote: t(
      'What you release makes room for what you need.',
      'Те, що ви відпускаєте, звільняє місце для потрібного.',
      'Lo que sueltas deja espacio para lo que necesitas.',
    ),
    quote_author: t('Lunessa coaches', 'Тренери Lunessa', 'Entrenadores de Lunessa'),
    morning: ['boxBreathing'],
    evening: ['calmEvening', 'sunSalutation'],
  },
  {
    id: 210,
    phase: 'Waning Crescent',
    slug: 'waning-crescent-draft',
    title: programme('Waning Crescent', DRAFT),
    is_active: false,
    cdn: false,
    quote: '',
    morning: false,
  },
  {
    id: 211,
    phase: 'Waning Crescent',
    slug: 'waning-crescent',
    title: programme('Waning Crescent'),
    is_active: true,
    cdn: true,
    quote: t(
      'Rest is not the end of practice. It is where practice settles.',
      'Відпочинок — не кінець практики. Це місце, де практика осідає.',
      'El descanso no es el final de la práctica. Es donde la práctica se asienta.',
    ),
    quote_author: t('Lunessa coaches', 'Тренери Lunessa', 'Entrenadores de Lunessa'),
    morning: ['mirrorPosture'],
    evening: ['calmEvening', 'boxBreathing'],
  },
];

function planEntries(
  up: UploadAddress,
  keys: CourseKey[] | Unfilled | undefined,
): Authored<PlanEntry>[] | Unfilled | undefined {
  if (!Array.isArray(keys)) return keys;
  const content = courseContent(up);
  return keys.map((key) => content[key]);
}

export function todayRecords(baseUrl: string): Authored<TodayRecord>[] {
  const up = uploadsOf(baseUrl);
  return PROGRAMMES.map((item) => {
    const acf: Authored<TodayFields> = {
      is_active: item.is_active,
      cdn: item.cdn,
      phase: item.phase,
      quote: item.quote,
    };
    if (item.quote_author !== undefined) acf.quote_author = item.quote_author;
    if (item.morning !== undefined) acf.morning = planEntries(up, item.morning);
    if (item.evening !== undefined) acf.evening = planEntries(up, item.evening);
    return wpPost<TodayFields>(baseUrl, {
      id: item.id,
      type: 'today',
      slug: item.slug,
      title: item.title,
      date: '2025-03-01T06:00:00',
      acf,
    });
  });
}
