import { ChannelItemView, EpgEventItemView, VodItemView } from '../../common';

// The phone's result rows are the common rows, over the phone's item themes.
export const MobileChannelItem = ChannelItemView;
export const MobileEpgEventItem = EpgEventItemView;
export const MobileVodItem = VodItemView;
