/*
 * Shows the facts of a house record as captioned values and offers its address to two map apps.
 * Texts are read from the record on each render, and a tap on the map bar opens an action sheet.
 * Choosing an app there closes the sheet and hands the address to the matching callback; the card
 * itself opens no app.
 */
import { ActionSheet } from 'antd-mobile';
import { useState } from 'react';
import { getImagePath } from '../../common/format';
import { SheetBack } from '../../common/popup/SheetBack';
import { type HouseRecord } from './auction-record';
import { amountValue, readText, textValue } from '../../http/record-keys';
import styles from './HouseDetailPage.module.css';

export interface HouseFactsCardProps {
  house: HouseRecord;
  onGaoDe: (address: string) => void;
  onBaidu: (address: string) => void;
}

/**
 * The caption is drawn even when the value is empty, so a missing fact leaves its cell in place in
 * the grid.
 */
function Fact({ value, caption }: { value: string; caption: string }) {
  return (
    <div className={styles.fact}>
      <span className={styles.factValue}>{value}</span>
      <span className={styles.factCaption}>{caption}</span>
    </div>
  );
}

/** The house: community, kind, fit-out, use, floor, area, layout, and the address with the map apps. */
export function HouseFactsCard({ house, onGaoDe, onBaidu }: HouseFactsCardProps) {
  // One flag drives both the sheet and SheetBack, so going back, cancelling and choosing an app
  // all end in the same closed state.
  const [sheetOpen, setSheetOpen] = useState(false);
  const address = readText(house, 'address');
  // Floor 3 of 18 reads 3层/18层 in the grid below. With both texts empty the value is empty too,
  // instead of bare units.
  const floor = readText(house, 'floor');
  const totalFloor = readText(house, 'totalFloor');
  // An area is a number; text that is not one shows as missing.
  const area = textValue(amountValue(house?.area));
  // Returns the click handler for one app: choose(onBaidu) closes the sheet first, then passes on
  // the address of the current render.
  const choose = (open: (address: string) => void) => () => {
    setSheetOpen(false);
    open(address);
  };
  return (
    <div className={styles.card} data-testid="house-facts">
      <div className={styles.factHeading}>
        <img className={styles.houseIcon} src={getImagePath('house_detail_house')} alt="" />
        <Fact value={readText(house, 'communityName')} caption="小区名称" />
      </div>
      <div className={styles.factGrid}>
        <Fact value={readText(house, 'propertyType_dictText')} caption="房源类型" />
        <Fact value={readText(house, 'decorationLevel_dictText')} caption="装修程度" />
        <Fact value={readText(house, 'houseType_dictText')} caption="房屋用途" />
        <Fact value={floor === '' && totalFloor === '' ? '' : `${floor}层/${totalFloor}层`} caption="楼层" />
        <Fact value={area === '' ? '' : `${area}㎡`} caption="房屋面积" />
        <Fact value={readText(house, 'roomType_dictText')} caption="户型" />
      </div>
      <div
        className={styles.mapBar}
        style={{ backgroundImage: `url("${getImagePath('house_detail_map_bg')}")` }}
        role="button"
        aria-label={`${address} 在地图中查看`}
        data-testid="map-bar"
        onClick={() => setSheetOpen(true)}
      >
        <span className={styles.mapAddress}>{address}</span>
      </div>
      {sheetOpen && <SheetBack onBack={() => setSheetOpen(false)} />}
      <ActionSheet
        visible={sheetOpen}
        actions={[
          { key: 'baidu', text: '百度地图', onClick: choose(onBaidu) },
          { key: 'gaode', text: '高德地图', onClick: choose(onGaoDe) },
        ]}
        cancelText="取消"
        onClose={() => setSheetOpen(false)}
      />
    </div>
  );
}
