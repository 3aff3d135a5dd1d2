import { courseReference } from './library';
import { t, type Authored } from './localize';
import type { BannerFields, BannerRecord } from './types';
import { uploadsOf, wpPost } from './wordpress';

/**
 * Banners as the site answers them: positions typed as texts ("10" before "9" before
 * "1"), one switched off, two served from the media host, one pointing at a course
 * instead of a web page.
 */
export function bannerRecords(baseUrl: string): Authored<BannerRecord>[] {
  const up = uploadsOf(baseUrl);
  const featured = courseReference(503);
  const banner = (
    id: number,
    slug: string,
    title: Authored<string>,
    acf: Authored<BannerFields>,
  ): Authored<BannerRecord> =>
    wpPost<BannerFields>(baseUrl, {
      id,
      type: 'todaysbannner',
      slug,
      title,
      date: '2025-03-01T08:00:00',
      acf,
    });

  return [
    banner(
      301,
      'full-moon-circle',
      t('Full Moon Circle', 'Коло повного місяця', 'Círculo de luna llena'),
      {
        is_active: true,
        cdn: false,
        position: '10',
        image: up('banners/full-moon-circle.jpg'),
        link: 'https://example.org/events/full-moon-circle',
        link_to_library: false,
      },
    ),
    banner(
      302,
      'new-course-box-breathing',
      t('New: Box Breathing', 'Новинка: квадратне дихання', 'Nuevo: respiración cuadrada'),
      {
        is_active: true,
        cdn: true,
        position: '9',
        image: up('banners/new-course.jpg'),
        link: '',
        link_to_library: {
          ID: featured.id,
          post_title: 'Box Breathing',
          post_name: featured.slug,
          post_type: 'library',
          post_status: 'publish',
        },
      },
    ),
    banner(
      303,
      'breathing-week',
      t('Breathing Week', 'Тиждень дихання', 'Semana de la respiración'),
      {
        is_active: true,
        cdn: true,
        position: '1',
        image: up('banners/breathing-week.jpg'),
        link: 'https://example.org/breathing-week',
        link_to_library: false,
      },
    ),
    banner(304, 'winter-retreat', t('Winter Retreat', 'Зимовий ретрит', 'Retiro de invierno'), {
      is_active: false,
      cdn: false,
      position: '2',
      image: up('banners/winter-retreat.jpg'),
      link: 'https://example.org/retreats/winter',
      link_to_library: false,
    }),
  ];
}
