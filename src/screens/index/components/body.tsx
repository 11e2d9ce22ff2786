/*
 * Stacks the parts of the browse tab in one scrolling column and hands the same catalogue data to
 * those that need it, with the carousel between the notices and the banner.
 */
import { bannerAdUnitId } from '@/constants';
import type { Data } from '@/models/Data';
import { usePageLevelPart } from '@/navigation/shown_level';
import { bannerSize, MyBannerAdWidget } from '@/screens/ads/banner';
import { useScreenSize } from '@/ui/screen_size';

import { Backdrop } from './backdrop';
import { Carousel } from './carousel';
import { CatalogueNotice } from './catalogue_notice';
import { ExamWaiting } from './exam_waiting';
import { ReviewDue } from './review_due';

/** The browse tab: the header below the groups level, an exam waiting, mistakes due, the carousel, a banner. */
export function IndexBody(props: { data: Data }) {
  const size = useScreenSize();
  // Groups have no parent to picture and no level above them, so the header is left out while they
  // are listed.
  const showGroups = usePageLevelPart((level) => level.showGroups);
  return (
    <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {!showGroups && <Backdrop size={size} data={props.data} />}
      <CatalogueNotice />
      <ExamWaiting data={props.data} />
      <ReviewDue data={props.data} />
      <Carousel data={props.data} />
      <MyBannerAdWidget adSize={bannerSize} adUnitId={bannerAdUnitId} />
    </div>
  );
}
