import { carouselSwipe } from './carousel';
import { catalogueDecode } from './catalogue_decode';
import { firstHomePage } from './first_home_page';
import { galleryOpening } from './gallery';
import { pageStackDepth } from './page_stack_depth';
import { picturesTab } from './pictures_tab';
import type { Benchmark } from './report';
import { secondVisit } from './second_visit';
import { ticketAnswers } from './ticket_answers';

/** Every benchmark `npm run bench` runs, in this order; a new one is one file and one line here. */
export const benchmarks: Benchmark[] = [
  pageStackDepth,
  ticketAnswers,
  catalogueDecode,
  firstHomePage,
  secondVisit,
  picturesTab,
  galleryOpening,
  carouselSwipe,
];
