import { t, type Authored } from './localize';
import type { CourseContent, NeededItem } from './types';
import type { UploadAddress } from './wordpress';

export type CourseKey =
  | 'morningFlow'
  | 'mirrorPosture'
  | 'boxBreathing'
  | 'calmEvening'
  | 'stretchBasics'
  | 'sunSalutation'
  | 'energisingBreath';

const yoga = t('Yoga', 'Йога', 'Yoga');
const breathing = t('Breathing', 'Дихання', 'Respiración');
const meditation = t('Meditation', 'Медитація', 'Meditación');
const min = (n: number) => t(`${n} min`, `${n} хв`, `${n} min`);

function neededItems(up: UploadAddress) {
  const mat: Authored<NeededItem> = {
    you_will_need_title: t('yoga mat', 'килимок для йоги', 'esterilla'),
    you_will_need_image: up('needs/mat.png'),
    you_will_need_link: 'https://example.org/shop/yoga-mat',
  };
  // No link member at all, as ACF leaves it out when the sub-field was added later.
  const water: Authored<NeededItem> = {
    you_will_need_title: t('water', 'вода', 'agua'),
    you_will_need_image: up('needs/water.png'),
  };
  const blanket: Authored<NeededItem> = {
    you_will_need_title: t('soft blanket', "м'який плед", 'manta suave'),
    you_will_need_image: up('needs/blanket.png'),
    you_will_need_link: '',
  };
  const candle: Authored<NeededItem> = {
    you_will_need_title: t('candle', 'свічка', 'vela'),
    you_will_need_image: up('needs/candle.png'),
    you_will_need_link: 'https://example.org/shop/candle',
  };
  return { mat, water, blanket, candle };
}

/** The courses' teaching content, in all languages, with media on the given site. */
export function courseContent(up: UploadAddress): Record<CourseKey, Authored<CourseContent>> {
  const need = neededItems(up);
  return {
    morningFlow: {
      home_category: yoga,
      home_title: t('Morning Flow', 'Ранковий потік', 'Flujo matutino'),
      time: min(15),
      home_animation: up('previews/morning-flow.mp4'),
      description_image: up('courses/morning-flow.jpg'),
      description_text: t(
        'A gentle sequence to wake the body: slow stretches, easy twists and a calm breath to start the day.',
        "М'яка послідовність, щоб пробудити тіло: повільні розтяжки, легкі скручування і спокійне дихання для початку дня.",
        'Una secuencia suave para despertar el cuerpo: estiramientos lentos, torsiones fáciles y una respiración tranquila para empezar el día.',
      ),
      description_expected_results: [
        {
          description_expected_result: t(
            'More energy in the morning',
            'Більше енергії зранку',
            'Más energía por la mañana',
          ),
        },
        {
          description_expected_result: t(
            'A supple spine',
            'Гнучкий хребет',
            'Una espalda flexible',
          ),
        },
        {
          description_expected_result: t(
            'A calm start to the day',
            'Спокійний початок дня',
            'Un comienzo del día tranquilo',
          ),
        },
      ],
      description_you_will_need: [need.mat, need.water, need.blanket],
      video_basic: [
        {
          video_basic_file: up('video/morning-flow-1.mp4'),
          video_basic_description: t(
            '**Warm up.** Roll the shoulders slowly.<br/>Keep the breath soft.\nMove at your own pace.',
            '**Розігрів.** Повільно покрутіть плечима.<br/>Дихайте м’яко.\nРухайтеся у власному темпі.',
            '**Calentamiento.** Gira los hombros despacio.<br/>Respira con suavidad.\nMuévete a tu ritmo.',
          ),
        },
        {
          video_basic_file: up('video/morning-flow-2.mp4'),
          video_basic_description: t(
            `Stand tall and reach up.<br />Fold forward on the out-breath.\n\nMore in [our journal](https://example.org/journal/morning-flow).\n\n![Pose](${up('courses/markdown-figure.jpg')})`,
            `Станьте рівно і потягніться вгору.<br />На видиху нахиліться вперед.\n\nБільше в [нашому журналі](https://example.org/journal/morning-flow).\n\n![Поза](${up('courses/markdown-figure.jpg')})`,
            `Ponte de pie y estírate hacia arriba.<br />Inclínate hacia delante al exhalar.\n\nMás en [nuestro diario](https://example.org/journal/morning-flow).\n\n![Postura](${up('courses/markdown-figure.jpg')})`,
          ),
        },
      ],
      video_paid_full_list: [
        {
          video_paid_title: t('Lesson 1: Wake up', 'Урок 1: Пробудження', 'Lección 1: Despertar'),
          video_paid_list: [
            {
              video_paid_file: up('video/lesson-wake.mp4'),
              video_paid_description: t(
                'Slow neck rolls.<br/>Five breaths on each side.',
                'Повільні оберти шиєю.<br/>П’ять вдихів на кожен бік.',
                'Giros lentos del cuello.<br/>Cinco respiraciones por lado.',
              ),
            },
            { video_paid_file: up('video/morning-flow-2.mp4'), video_paid_description: '' },
          ],
        },
        {
          video_paid_title: t('Lesson 2: Balance', 'Урок 2: Рівновага', 'Lección 2: Equilibrio'),
          video_paid_list: [
            {
              video_paid_file: up('video/lesson-balance.mp4'),
              video_paid_description: t(
                'Stand on one leg.<br/>Fix your gaze on one point.',
                'Станьте на одну ногу.<br/>Зосередьте погляд на одній точці.',
                'Apóyate en una pierna.<br/>Fija la mirada en un punto.',
              ),
            },
          ],
        },
      ],
      video_as_mirror: false,
    },
    mirrorPosture: {
      home_category: yoga,
      home_title: t('Mirror Posture', 'Постава біля дзеркала', 'Postura frente al espejo'),
      time: min(10),
      home_animation: '',
      description_image: up('courses/mirror-posture.jpg'),
      description_text: t(
        'Practise with the front camera as your mirror and check your alignment as you move.',
        'Практикуйте з фронтальною камерою замість дзеркала і стежте за поставою під час руху.',
        'Practica con la cámara frontal como espejo y revisa tu alineación mientras te mueves.',
      ),
      description_expected_results: [
        {
          description_expected_result: t(
            'An upright posture',
            'Рівна постава',
            'Una postura erguida',
          ),
        },
      ],
      description_you_will_need: [need.mat, need.candle],
      video_basic: [
        {
          video_basic_file: up('video/mirror-posture.mp4'),
          video_basic_description: t(
            'Watch yourself in the camera.<br/>Keep the shoulders level.',
            'Дивіться на себе в камері.<br/>Тримайте плечі на одному рівні.',
            'Obsérvate en la cámara.<br/>Mantén los hombros nivelados.',
          ),
        },
      ],
      video_paid_full_list: false,
      video_as_mirror: true,
    },
    boxBreathing: {
      home_category: breathing,
      home_title: t('Box Breathing', 'Квадратне дихання', 'Respiración cuadrada'),
      time: min(5),
      home_animation: up('previews/box-breathing.mp4'),
      description_image: up('courses/box-breathing.jpg'),
      description_text: t(
        'Four equal counts: in, hold, out, hold. A simple pattern that steadies the mind in minutes.',
        'Чотири рівні рахунки: вдих, затримка, видих, затримка. Простий ритм, що заспокоює розум за кілька хвилин.',
        'Cuatro tiempos iguales: inhala, retén, exhala, retén. Un patrón sencillo que calma la mente en minutos.',
      ),
      description_expected_results: [],
      description_you_will_need: false,
      video_basic: [
        {
          video_basic_file: up('video/box-breathing.mp4'),
          video_basic_description: t(
            'Breathe in for four, hold for four,<br/>out for four, hold for four.',
            'Вдих на чотири, затримка на чотири,<br/>видих на чотири, затримка на чотири.',
            'Inhala en cuatro, retén en cuatro,<br/>exhala en cuatro, retén en cuatro.',
          ),
        },
      ],
      video_paid_full_list: false,
      video_as_mirror: false,
    },
    calmEvening: {
      home_category: meditation,
      home_title: t('Calm Evening', 'Спокійний вечір', 'Tarde tranquila'),
      time: min(20),
      home_animation: up('previews/candle.mp4'),
      description_image: up('courses/calm-evening.jpg'),
      description_text: t(
        'Let the day go with a guided wind-down: soft breath, a body scan and quiet attention.',
        'Відпустіть день разом із м’яким завершенням: спокійне дихання, сканування тіла і тиха увага.',
        'Deja ir el día con una relajación guiada: respiración suave, un escaneo corporal y atención serena.',
      ),
      description_expected_results: false,
      description_you_will_need: [need.candle, need.blanket],
      video_basic: false,
      video_paid_full_list: [
        {
          video_paid_title: t(
            'Lesson 1: Let the day go',
            'Урок 1: Відпустити день',
            'Lección 1: Soltar el día',
          ),
          video_paid_list: [
            {
              video_paid_file: up('video/calm-evening-1.mp4'),
              video_paid_description: t(
                'Sit comfortably.<br/>Lengthen every out-breath.',
                'Сядьте зручно.<br/>Подовжуйте кожен видих.',
                'Siéntate cómodamente.<br/>Alarga cada exhalación.',
              ),
            },
          ],
        },
        {
          video_paid_title: t(
            'Lesson 2: Body scan',
            'Урок 2: Сканування тіла',
            'Lección 2: Escaneo corporal',
          ),
          video_paid_list: [
            {
              video_paid_file: up('video/calm-evening-2.mp4'),
              video_paid_description: t(
                'Move your attention from the feet to the crown.',
                'Переводьте увагу від стоп до маківки.',
                'Lleva la atención de los pies a la coronilla.',
              ),
            },
            { video_paid_file: up('video/calm-evening-1.mp4'), video_paid_description: '' },
          ],
        },
        {
          video_paid_title: t(
            'Lesson 3: Coming soon',
            'Урок 3: Незабаром',
            'Lección 3: Próximamente',
          ),
          video_paid_list: [],
        },
      ],
      video_as_mirror: false,
    },
    stretchBasics: {
      home_category: yoga,
      home_title: t('Stretching Basics', 'Основи розтяжки', 'Estiramientos básicos'),
      time: min(8),
      home_animation: '',
      description_image: up('courses/stretch-basics.jpg'),
      description_text: t(
        'An older introduction to stretching, kept for reference.',
        'Старіший вступ до розтяжки, збережений для довідки.',
        'Una introducción antigua a los estiramientos, guardada como referencia.',
      ),
      video_basic: [
        { video_basic_file: up('video/sun-salutation.mp4'), video_basic_description: '' },
      ],
      video_as_mirror: false,
    },
    sunSalutation: {
      home_category: yoga,
      home_title: t('Sun Salutation', 'Привітання сонцю', 'Saludo al sol'),
      time: min(12),
      home_animation: up('previews/sun-salutation.mp4'),
      description_image: up('courses/sun-salutation.jpg'),
      description_text: t(
        'The classic flowing sequence, one breath per movement, to warm the whole body.',
        'Класична плавна послідовність, один подих на кожен рух, щоб зігріти все тіло.',
        'La secuencia clásica y fluida, una respiración por movimiento, para calentar todo el cuerpo.',
      ),
      video_basic: [
        {
          video_basic_file: up('video/sun-salutation.mp4'),
          video_basic_description: t(
            'Inhale, arms up.<br/>Exhale, fold.',
            'Вдих, руки вгору.<br/>Видих, нахил.',
            'Inhala, brazos arriba.<br/>Exhala, inclínate.',
          ),
        },
        { video_basic_file: up('video/lesson-balance.mp4'), video_basic_description: '' },
      ],
      video_as_mirror: false,
    },
    energisingBreath: {
      home_category: breathing,
      home_title: t('Energising Breath', 'Енергійне дихання', 'Respiración energizante'),
      time: min(7),
      home_animation: '',
      description_image: up('courses/energising-breath.jpg'),
      description_text: t(
        'Short, active breaths through the nose to wake you up without coffee.',
        'Короткі активні вдихи через ніс, щоб прокинутися без кави.',
        'Respiraciones cortas y activas por la nariz para despertarte sin café.',
      ),
      description_expected_results: [
        {
          description_expected_result: t('A clear head', 'Ясна голова', 'Una mente despejada'),
        },
      ],
      description_you_will_need: [],
      video_basic: [
        {
          video_basic_file: up('video/energising-breath.mp4'),
          video_basic_description: t(
            'Sharp out-breaths, passive in-breaths.<br/>Stop if you feel dizzy.',
            'Різкі видихи, пасивні вдихи.<br/>Зупиніться, якщо паморочиться в голові.',
            'Exhalaciones enérgicas, inhalaciones pasivas.<br/>Para si te mareas.',
          ),
        },
      ],
      video_paid_full_list: '',
      video_as_mirror: false,
    },
  };
}
