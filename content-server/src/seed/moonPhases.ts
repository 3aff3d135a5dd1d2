import { t, type Authored, type LocalizedText } from './localize';
import type { MoonPhaseFields, MoonPhaseRecord, PhaseName, Position } from './types';
import { uploadsOf, wpPost } from './wordpress';

interface PhaseInput {
  id: number;
  phase: PhaseName;
  slug: string;
  name: LocalizedText;
  position: Position;
  paddingLeft: number | string;
  color: string;
  action: LocalizedText;
  text: LocalizedText;
  /** Editors' leftovers that the app must not act on for moon phases. */
  extra?: Pick<MoonPhaseFields, 'is_active' | 'cdn'>;
}

/**
 * The eight phases in the order the site answers them (not by position). Positions
 * mix numbers and texts, "10" included, so only a numeric sort puts them right; the
 * indents trace the orbit's curve and include texts and one value that is no number.
 */
const PHASES: PhaseInput[] = [
  {
    id: 105,
    phase: 'Full',
    slug: 'full',
    name: t('Full Moon', 'Повний місяць', 'Luna llena'),
    position: 5,
    paddingLeft: '70',
    color: '#f8da65',
    action: t('Celebrate', 'Святкуйте', 'Celebra'),
    text: t(
      'The moon is whole and bright. Share what has grown and enjoy the fullness of the day.',
      'Місяць повний і яскравий. Поділіться тим, що виросло, і насолоджуйтеся повнотою дня.',
      'La luna está completa y brillante. Comparte lo que ha crecido y disfruta la plenitud del día.',
    ),
  },
  {
    id: 101,
    phase: 'New',
    slug: 'new',
    name: t('New Moon', 'Молодик', 'Luna nueva'),
    position: 1,
    paddingLeft: 10,
    color: '#9aa5ff',
    action: t('Set intentions', 'Наміри', 'Intenciones'),
    text: t(
      'A dark sky and a fresh start. Rest, listen inward and choose one intention for the month.',
      'Темне небо і новий початок. Відпочиньте, прислухайтеся до себе й оберіть один намір на місяць.',
      'Un cielo oscuro y un nuevo comienzo. Descansa, escúchate y elige una intención para el mes.',
    ),
    extra: { is_active: false, cdn: true },
  },
  {
    id: 107,
    phase: 'Last Quarter',
    slug: 'last-quarter',
    name: t('Last Quarter', 'Остання чверть', 'Cuarto menguante'),
    position: 7,
    paddingLeft: 'auto',
    color: '#c7a0ff',
    action: t('Release', 'Відпускайте', 'Suelta'),
    text: t(
      'Half light, half shadow. Clear out what no longer serves you and simplify your routine.',
      'Половина світла, половина тіні. Звільніться від зайвого і спростіть свій розпорядок.',
      'Mitad luz, mitad sombra. Deja ir lo que ya no te sirve y simplifica tu rutina.',
    ),
  },
  {
    id: 102,
    phase: 'Waxing Crescent',
    slug: 'waxing-crescent',
    name: t('Waxing Crescent', 'Молодий серп', 'Luna creciente'),
    position: '2',
    paddingLeft: '40',
    color: '#7fd1ae',
    action: t('Begin gently', 'Починайте м’яко', 'Empieza suave'),
    text: t(
      'A thin silver line appears. Take the first small steps and keep your practice light.',
      'З’являється тонка срібна лінія. Зробіть перші маленькі кроки і тримайте практику легкою.',
      'Aparece una fina línea plateada. Da los primeros pasos y mantén tu práctica ligera.',
    ),
  },
  {
    id: 108,
    phase: 'Waning Crescent',
    slug: 'waning-crescent',
    name: t('Waning Crescent', 'Старий серп', 'Luna menguante'),
    position: '10',
    paddingLeft: 10,
    color: '#8fb8de',
    action: t('Rest', 'Відпочивайте', 'Descansa'),
    text: t(
      'The last sliver before the dark. Slow down, sleep well and prepare for a new cycle.',
      'Останній серп перед темрявою. Сповільніться, добре висипайтеся і готуйтеся до нового циклу.',
      'El último fragmento antes de la oscuridad. Baja el ritmo, duerme bien y prepárate para un nuevo ciclo.',
    ),
  },
  {
    id: 103,
    phase: 'First Quarter',
    slug: 'first-quarter',
    name: t('First Quarter', 'Перша чверть', 'Cuarto creciente'),
    position: 3,
    paddingLeft: 60,
    color: '#ffb36b',
    action: t('Take action', 'Дійте', 'Actúa'),
    text: t(
      'Half of the moon is lit. Meet the first obstacles with steady effort and clear choices.',
      'Освітлена половина місяця. Зустрічайте перші перешкоди з наполегливістю і чіткими рішеннями.',
      'La mitad de la luna está iluminada. Afronta los primeros obstáculos con esfuerzo constante.',
    ),
  },
  {
    id: 106,
    phase: 'Waning Gibbous',
    slug: 'waning-gibbous',
    name: t('Waning Gibbous', 'Спадний місяць', 'Gibosa menguante'),
    position: '6',
    paddingLeft: 60,
    color: '#ff8f8f',
    action: t('Give thanks', 'Дякуйте', 'Agradece'),
    text: t(
      'The light begins to fade. Look back with gratitude and pass on what you have learnt.',
      'Світло починає згасати. Озирніться з вдячністю і передайте іншим те, чого навчилися.',
      'La luz empieza a menguar. Mira atrás con gratitud y comparte lo que has aprendido.',
    ),
  },
  {
    id: 104,
    phase: 'Waxing Gibbous',
    slug: 'waxing-gibbous',
    name: t('Waxing Gibbous', 'Зростаючий місяць', 'Gibosa creciente'),
    position: '4',
    paddingLeft: 70,
    color: '#ffd27f',
    action: t('Refine', 'Вдосконалюйте', 'Perfecciona'),
    text: t(
      'Almost full. Fine-tune your habits and stay patient while the results ripen.',
      'Майже повний. Відшліфуйте свої звички і будьте терплячими, поки дозрівають результати.',
      'Casi llena. Ajusta tus hábitos y ten paciencia mientras maduran los resultados.',
    ),
  },
];

export function moonPhaseRecords(baseUrl: string): Authored<MoonPhaseRecord>[] {
  const up = uploadsOf(baseUrl);
  return PHASES.map((item) =>
    wpPost<MoonPhaseFields>(baseUrl, {
      id: item.id,
      type: 'moon_phase',
      slug: item.slug,
      title: item.name,
      date: '2025-01-15T12:00:00',
      acf: {
        title: item.phase,
        position: item.position,
        icon: up(`moon/${item.slug}.png`),
        action: item.action,
        text: item.text,
        color: item.color,
        paddingLeft: item.paddingLeft,
        ...item.extra,
      },
    }),
  );
}
