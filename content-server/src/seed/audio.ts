import { t, type Authored } from './localize';
import type { AudioFields, AudioRecord, TrackEntry } from './types';
import { uploadsOf, wpPost, type UploadAddress } from './wordpress';

function tracks(up: UploadAddress) {
  const sunrise = up('audio/covers/sunrise.jpg');
  const night = up('audio/covers/night.jpg');
  const breath = up('audio/covers/breath.jpg');
  const track = (entry: Authored<TrackEntry>) => entry;
  return {
    morningBell: track({
      title: t('Morning Bell', 'Ранковий дзвін', 'Campana matutina'),
      subtitle: t('Three bells to begin', 'Три дзвони для початку', 'Tres campanas para empezar'),
      mp3: up('audio/morning-bell.mp3'),
      image: sunrise,
      duration: '0:20',
    }),
    sunriseDrone: track({
      title: t('Sunrise Drone', 'Світанковий гул', 'Zumbido del amanecer'),
      subtitle: '',
      mp3: up('audio/sunrise-drone.mp3'),
      image: sunrise,
      duration: '0:24',
    }),
    nightRain: track({
      title: t('Night Rain', 'Нічний дощ', 'Lluvia nocturna'),
      subtitle: t('Soft rain for sleep', 'Тихий дощ для сну', 'Lluvia suave para dormir'),
      mp3: up('audio/night-rain.mp3'),
      image: night,
      duration: '0:30',
    }),
    // No subtitle member at all.
    deepSleep: track({
      title: t('Deep Sleep', 'Глибокий сон', 'Sueño profundo'),
      mp3: up('audio/deep-sleep.mp3'),
      image: night,
      duration: '0:28',
    }),
    boxBreath: track({
      title: t('Breathing Count', 'Рахунок дихання', 'Cuenta de respiración'),
      subtitle: t(
        'In four, hold four',
        'Вдих на чотири, затримка на чотири',
        'Inhala cuatro, retén cuatro',
      ),
      mp3: up('audio/breathing-count.mp3'),
      image: breath,
      duration: '0:18',
    }),
    oceanBreath: track({
      title: t('Ocean Breath', 'Дихання океану', 'Respiración oceánica'),
      subtitle: t('Waves to breathe with', 'Хвилі для дихання', 'Olas para respirar'),
      mp3: up('audio/ocean-breath.mp3'),
      image: breath,
      duration: '0:26',
    }),
  };
}

interface GroupInput {
  id: number;
  slug: string;
  title: Authored<string>;
  acf: Authored<AudioFields>;
}

/**
 * Groups as the site answers them: positions as numbers and texts, two on the media
 * host, one switched off, one with an empty track list and one where ACF sends false.
 */
export function audioRecords(baseUrl: string): Authored<AudioRecord>[] {
  const up = uploadsOf(baseUrl);
  const tr = tracks(up);
  const groups: GroupInput[] = [
    {
      id: 401,
      slug: 'morning',
      title: t('Morning', 'Ранок', 'Mañana'),
      acf: { is_active: true, cdn: false, position: 2, list: [tr.morningBell, tr.sunriseDrone] },
    },
    {
      id: 402,
      slug: 'breathing',
      title: t('Breathing', 'Дихання', 'Respiración'),
      acf: { is_active: true, cdn: true, position: 3, list: [tr.boxBreath, tr.oceanBreath] },
    },
    {
      id: 403,
      slug: 'sleep',
      title: t('Sleep', 'Сон', 'Sueño'),
      acf: { is_active: true, cdn: true, position: '1', list: [tr.nightRain, tr.deepSleep] },
    },
    {
      id: 404,
      slug: 'old-favourites',
      title: t('Old Favourites', 'Старі улюблені', 'Antiguos favoritos'),
      acf: { is_active: false, cdn: false, position: 0, list: [tr.morningBell] },
    },
    {
      id: 405,
      slug: 'coming-soon',
      title: t('Coming Soon', 'Незабаром', 'Próximamente'),
      acf: { is_active: true, cdn: false, position: '4', list: [] },
    },
    {
      id: 406,
      slug: 'unfinished',
      title: t('Unfinished', 'Незавершене', 'Sin terminar'),
      acf: { is_active: true, cdn: true, position: 5, list: false },
    },
  ];
  return groups.map((group) =>
    wpPost<AudioFields>(baseUrl, {
      id: group.id,
      type: 'audio',
      slug: group.slug,
      title: group.title,
      date: '2025-02-01T10:00:00',
      acf: group.acf,
    }),
  );
}
