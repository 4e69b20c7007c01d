/*
 * Checks the card's texts, look and picture as plain data, without drawing a card. The whole suite
 * runs once per variation, so the status and amount tables must hold the same in each list, while
 * the later tests work out from the variation's name which lines and picture key to expect.
 */
import { describe, expect, it } from 'vitest';
import { auctionCardView, type AuctionCardVariation } from './auction-card-view';

/**
 * Typed as a plain array, so a variation added to the union is not tested until it is listed here
 * too.
 */
const variations: AuctionCardVariation[] = ['home', 'buy', 'sell', 'mock'];

/**
 * Holds no status, fee, manager or picture; each test adds what it is about.
 */
const base = {
  name: '红谷滩新区 丽景湾 3室2厅',
  auctionStatus_dictText: '竞拍中',
  communityName: '丽景湾',
  area: 128.5,
  cityCode_dictText: '南昌市',
  regionCode_dictText: '红谷滩区',
  startTime: '2026-12-20 09:30:00',
  endTime: '2026-12-21 18:05:00',
  areaUnitPrice: 15230.6,
};

describe('auction card, in every variation', () => {
  describe.each(variations)('%s', (variation) => {
    it.each([
      // status, dictText, badge, label, time line, ended, badge look
      ['start', '即将开始', '即将开始', '起拍价格 ', '12月20日 09:30开拍', false, 'start'],
      ['running', '竞拍中', '竞拍中', '当前出价 ', '预计12月21号 18:05结束', false, 'running'],
      ['end', '已成交', '已结束', '拍下价 ', '已结束', true, 'other'],
      ['withdraw', '已撤回', '已结束', '当前价格 ', '已结束', true, 'other'],
      ['unsold', '流拍', '已结束', '当前价格 ', '已结束', true, 'other'],
      ['paused', '暂缓', '暂缓', '当前价格 ', '暂缓', false, 'other'],
      [undefined, undefined, '', '当前价格 ', '', false, 'other'],
    ])(
      'status %s: badge, label, time line and look',
      (status, dict, badge, label, time, ended, badgeLook) => {
        // The overrides come after the spread, so in the last row the undefined text replaces the
        // base's 竞拍中 and the badge is empty.
        const v = auctionCardView(
          { ...base, auctionStatus: status, auctionStatus_dictText: dict, currentFee: 12000 },
          variation,
        );
        expect(v).toMatchObject({ badgeText: badge, priceLabel: label, timeLine: time, ended, badgeLook });
      },
    );

    // The unit changes exactly at 10,000 and 100,000,000: 9999.99 stays plain, 10000 becomes 1 万,
    // and 12345678 / 10000 = 1234.5678 shows as 1,234.57 万. Zero is a real amount, but missing,
    // negative and unreadable ones show nothing.
    it.each([
      [9999, '9,999', ''],
      ['9999.99', '9,999.99', ''],
      [10000, '1', '万'],
      ['10000', '1', '万'],
      [12345678, '1,234.57', '万'],
      [100000000, '1', '亿'],
      ['250000000', '2.5', '亿'],
      [0, '0', ''],
      [undefined, '', ''],
      [null, '', ''],
      ['', '', ''],
      [-5, '', ''],
      ['abc', '', ''],
    ])('currentFee %j shows %s with unit "%s"', (fee, amount, unit) => {
      const v = auctionCardView({ ...base, auctionStatus: 'running', currentFee: fee }, variation);
      expect([v.amount, v.unit]).toEqual([amount, unit]);
    });

    it('shows the lines only the variation has, each missing value as empty text', () => {
      const full = auctionCardView(
        {
          ...base,
          auctionStatus: 'running',
          customerManagerNickname: '小王',
          customerManagerName: '王强',
          customerManagerPhone: '13800000001',
        },
        variation,
      );
      // With no start time the formatted part is empty, which leaves the bare suffix 开拍.
      const empty = auctionCardView({ auctionStatus: 'start' }, variation);
      expect(empty).toMatchObject({ title: '', badgeText: '', timeLine: '开拍', amount: '', unit: '' });

      const hasLocation = variation === 'home';
      expect(full.location).toBe(hasLocation ? '丽景湾 | 128.5㎡ | 南昌市 红谷滩区' : null);
      // Missing parts leave no bare separators or units behind.
      expect(empty.location).toBe(hasLocation ? '' : null);
      // The unreadable area drops out together with its ㎡, and the region stands alone without a
      // space for the missing city.
      const partial = auctionCardView(
        { communityName: '丽景湾', area: 'abc', regionCode_dictText: '东湖区' },
        variation,
      );
      expect(partial.location).toBe(hasLocation ? '丽景湾 | 东湖区' : null);

      const hasUnitPrice = variation !== 'mock';
      // 15230.6 is rounded to whole yuan, giving 15231.
      expect(full.unitPrice).toBe(hasUnitPrice ? '15231元/平' : null);
      expect(empty.unitPrice).toBeNull();

      const hasManager = variation === 'buy' || variation === 'sell';
      expect(full.manager).toBe(hasManager ? '客户经理 小王  13800000001' : null);
      const byName = auctionCardView({ customerManagerName: '王强' }, variation);
      // The full name stands in when there is no nickname. The two spaces before the phone stay
      // even when the phone is missing.
      expect(byName.manager).toBe(hasManager ? '客户经理 王强  ' : null);
      expect(empty.manager).toBe(hasManager ? '客户经理   ' : null);
    });

    it('uses the first picture of its own key, else the placeholder alone', () => {
      const key = variation === 'buy' || variation === 'sell' ? 'picGallery' : 'smallPic';
      const other = key === 'smallPic' ? 'picGallery' : 'smallPic';
      const placeholder =
        variation === 'mock'
          ? 'assets/images/simulate_default_img_rec.webp'
          : 'assets/images/house_default_img.webp';

      // The other key is filled as well, so a view that read the wrong one would show b/9.jpg.
      const v = auctionCardView({ [key]: 'a/1.jpg,a/2.jpg', [other]: 'b/9.jpg' }, variation);
      expect(v.pictureUrl).toMatch(/sys\/common\/static\/a\/1\.jpg$/);
      expect(v.placeholder).toBe(placeholder);
      expect(auctionCardView({ [key]: 'https://img.example/x.png' }, variation).pictureUrl).toBe(
        'https://img.example/x.png',
      );
      // The other key's picture is no fallback: an empty own key gives an empty address.
      for (const none of [undefined, '', null]) {
        expect(auctionCardView({ [key]: none, [other]: 'b/9.jpg' }, variation).pictureUrl).toBe('');
      }
    });
  });
});
