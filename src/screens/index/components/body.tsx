import { bannerAdUnitId } from '../../../constants';
import type { Data } from '../../../models/Data';
import { usePageLevel } from '../../../navigation/shown_level';
import { useScreenSize } from '../../../screen_size';
import { bannerSize, MyBannerAdWidget } from '../../ads/banner';
import { Backdrop } from './backdrop';
import { CatalogueNotice } from './catalogue_notice';
import { Carousel } from './carousel';

/** The browse tab: the header below the groups level, the carousel, a banner. */
export function IndexBody(props: { data: Data }) {
  const size = useScreenSize();
  const level = usePageLevel();
  return (
    <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      {!level.showGroups && <Backdrop size={size} data={props.data} />}
      <CatalogueNotice />
      <Carousel data={props.data} />
      <MyBannerAdWidget adSize={bannerSize} adUnitId={bannerAdUnitId} />
    </div>
  );
}
