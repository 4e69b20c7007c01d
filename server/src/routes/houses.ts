/*
 * Keeps the house applications of sellers, worked on from two sides: by the owner for himself and
 * by the manager in charge for a client. Form data is written only after checkForm has trimmed and
 * checked it, and its result is bound by name into the insert or update. The column isSubmit
 * decides whether the manager may still change a row: his own entries start at 0, the owner's save
 * sets 1, and from then on the manager's edit and delete are refused. While status is 'auction',
 * both sides are refused. Refusals are thrown before the write, so a failed check leaves the row
 * as it was.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUser, requireManager } from '../auth.js';
import { answers } from '../http/answers.js';
import { ok, refuse } from '../http/envelope.js';
import { operations as op, type Static } from '@yqj/protocol';
import { routeOf } from '../http/operation-route.js';
import { findHouse, ownHouseRecord, type HouseRow } from '../domain/houses.js';
import { pageOf } from '../domain/paging.js';
import { isKnownRegion } from '../domain/regions.js';
import { findManager, findUser, newId } from '../domain/users.js';
import type { Db } from '../db/schema.js';
import { prepared } from '../db/statements.js';

type HouseForm = Static<typeof op.vlmHouseSelfAdd.body>;

/** The form's rules, in the order the form itself checks them. */
function checkForm(db: Db, body: HouseForm) {
  // Trimming comes before the checks, so a name made of blanks counts as empty and the lengths
  // measure the text that will be stored. An address of 50 characters after trimming passes, one
  // of 51 is refused.
  const form = {
    vendorName: body.vendorName.trim(),
    vendorIdcard: body.vendorIdcard.trim().toUpperCase(),
    vendorPhone: body.vendorPhone.trim(),
    regionCode: body.regionCode,
    address: body.address.trim(),
    communityName: body.communityName.trim(),
    room: body.room.trim(),
    customerManagerId: body.customerManagerId,
  };
  // The first broken rule throws, so the user gets one message at a time, and the manager is
  // looked up in the database only once the other rules have passed.
  if (!form.vendorName) throw refuse('请输入正确的姓名', 400);
  if (!isKnownRegion(form.regionCode)) throw refuse('请选择门店区域', 400);
  if (!form.address || form.address.length > 50) throw refuse('请输入50字以内的详情地址', 400);
  if (!form.communityName || form.communityName.length > 20) throw refuse('请输入20字以内的小区名称', 400);
  if (!form.room || form.room.length > 20) throw refuse('请输入20字以内的单元号', 400);
  if (!findManager(db, form.customerManagerId)) throw refuse('请选择客户经理', 400);
  return form;
}

const FORM_COLUMNS =
  'vendorName = @vendorName, vendorIdcard = @vendorIdcard, vendorPhone = @vendorPhone, regionCode = @regionCode, ' +
  'address = @address, communityName = @communityName, room = @room, customerManagerId = @customerManagerId';

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, now } = app.vlm;

  // userId is the owner of the house, not necessarily the caller: a manager passes his client's
  // id. The column status is not set here, so a new row starts with the table's own default.
  const insertHouse = (form: ReturnType<typeof checkForm>, userId: string, isSubmit: number): void => {
    // Read once and bound twice, so createTime and updateTime are equal on a house that has never
    // been edited.
    const at = now();
    prepared(
      db,
      `INSERT INTO houses (id, userId, vendorName, vendorIdcard, vendorPhone, regionCode, address, communityName,
         room, customerManagerId, isSubmit, createTime, updateTime)
       VALUES (@id, @userId, @vendorName, @vendorIdcard, @vendorPhone, @regionCode, @address, @communityName,
         @room, @customerManagerId, @isSubmit, @at, @at)`,
    ).run({ ...form, id: newId(), userId, isSubmit, at });
  };

  const onAuction = (house: HouseRow): boolean => house.status === 'auction';

  app.get(
    routeOf(op.vlmHouseSelfPage),
    { schema: { response: answers.houses, querystring: op.vlmHouseSelfPage.query } },
    async (request) => {
      const user = currentUser(request);
      const { column, order } = request.query;
      // Column names and directions cannot be bound as parameters, so the query's values only
      // choose between fixed words. Without a match the list sorts by createTime, descending; id
      // breaks ties so that pages keep a stable order.
      const direction = order === 'asc' ? 'ASC' : 'DESC';
      return ok(
        pageOf<HouseRow, unknown>(
          db,
          '*',
          'FROM houses WHERE userId = ?',
          `${column === 'updateTime' ? 'updateTime' : 'createTime'} ${direction}, id`,
          [user.id],
          request.query,
          (row) => ownHouseRecord(db, row),
          50,
        ),
      );
    },
  );

  // One row of the union below. houseId is null for a client without a house under this manager; t
  // is the house's updateTime or else the client's createTime, so both kinds sort in one list.
  interface SellRow {
    houseId: string | null;
    userId: string;
    t: number;
  }

  // Houses the manager is in charge of, and his seller clients who have no such house yet.
  app.get(
    routeOf(op.vlmHouseService),
    {
      preValidation: requireManager,
      schema: { querystring: op.vlmHouseService.query, response: answers.sellService },
    },
    async (request) => {
      const manager = currentUser(request);
      // The three placeholders all take the manager's id. A client with two houses under this
      // manager gives two rows. A client whose only house is under another manager still gives one
      // row with a null houseId, because the NOT EXISTS looks at this manager's houses only.
      const from = `FROM (
          SELECT h.id AS houseId, h.userId, h.updateTime AS t FROM houses h WHERE h.customerManagerId = ?
          UNION ALL
          SELECT NULL, c.id, c.createTime FROM users c
           WHERE c.customerManagerSell = ?
             AND NOT EXISTS (SELECT 1 FROM houses h WHERE h.userId = c.id AND h.customerManagerId = ?)
        )`;
      // Prepared once for the request and then run for each row of the page.
      const nameOf = prepared(
        db,
        "SELECT name FROM managerClients WHERE managerId = ? AND userId = ? AND side = 'sell'",
      );
      return ok(
        pageOf<SellRow, unknown>(
          db,
          '*',
          from,
          't DESC, userId, houseId',
          [manager.id, manager.id, manager.id],
          request.query,
          (row) => {
            const client = findUser(db, row.userId);
            const house = row.houseId ? findHouse(db, row.houseId) : undefined;
            const registered = nameOf.get(manager.id, row.userId) as { name: string } | undefined;
            const record = house ? ownHouseRecord(db, house) : undefined;
            // The fields after the spread override those of the record, and spreading undefined
            // adds nothing for a client without a house. With || an empty name falls through to
            // the next source, while ?? keeps an isSubmit of 0 instead of turning it into null.
            return {
              ...record,
              id: house?.id ?? null,
              userId: row.userId,
              name: house?.vendorName || registered?.name || client?.realname || client?.nickname || null,
              phone: house?.vendorPhone || client?.phone || null,
              house: house ? `${house.communityName}${house.room}` : null,
              isSubmit: house?.isSubmit ?? null,
              auctionId: record?.auctionId ?? null,
            };
          },
        ),
      );
    },
  );

  app.get(
    routeOf(op.vlmHouseQueryById),
    { schema: { querystring: op.vlmHouseQueryById.query, response: answers.house } },
    async (request) => {
      const user = currentUser(request);
      const house = findHouse(db, request.query.id);
      if (!house) throw refuse('房产不存在', 404);
      // Being either the owner or the manager in charge is enough to read the house.
      if (house.userId !== user.id && house.customerManagerId !== user.id)
        throw refuse('无权查看该房产', 403);
      return ok(ownHouseRecord(db, house));
    },
  );

  app.post(routeOf(op.vlmHouseSelfAdd), { schema: { body: op.vlmHouseSelfAdd.body } }, async (request) => {
    const form = checkForm(db, request.body);
    // An application the owner enters himself counts as submitted at once, which closes it to the
    // manager's edit and delete.
    insertHouse(form, currentUser(request).id, 1);
    return ok(null, '提交成功');
  });

  app.post(
    routeOf(op.vlmHouseUpdateBySelf),
    { schema: { body: op.vlmHouseUpdateBySelf.body } },
    async (request) => {
      const user = currentUser(request);
      const form = checkForm(db, request.body);
      const house = findHouse(db, request.body.id!);
      // A missing house and somebody else's house get the same answer, so the reply does not tell
      // them apart.
      if (!house || house.userId !== user.id) throw refuse('未找到您的房产申请', 404);
      // Has to come before the update, which sets status back to 'approval' and would otherwise
      // take the house out of 'auction'.
      if (onAuction(house)) throw refuse('该房产已上拍，不能修改', 409);
      // The owner's save submits the application, also one a manager entered for him.
      prepared(
        db,
        `UPDATE houses SET ${FORM_COLUMNS}, isSubmit = 1, status = 'approval', updateTime = @at WHERE id = @id`,
      ).run({ ...form, id: house.id, at: now() });
      // house was read before the update, so isSubmit still has its old value: 1 means a repeated
      // save, 0 the first submission of a manager's entry.
      return ok(null, house.isSubmit === 1 ? '更新成功' : '已提交');
    },
  );

  app.post(
    routeOf(op.vlmHouseCustomerRegister),
    { preValidation: requireManager, schema: { body: op.vlmHouseCustomerRegister.body } },
    async (request) => {
      const manager = currentUser(request);
      const form = checkForm(db, request.body);
      const client = findUser(db, request.body.userId!);
      // A manager may enter houses only for users who have chosen him as their selling manager.
      if (!client || client.customerManagerSell !== manager.id)
        throw refuse('该客户不是您的卖房服务对象', 403);
      // With 0 the manager can go on correcting the entry until the owner saves it himself.
      insertHouse(form, client.id, 0);
      return ok(null, '提交成功');
    },
  );

  app.post(
    routeOf(op.vlmHouseUpdateByCustomerManager),
    { preValidation: requireManager, schema: { body: op.vlmHouseUpdateByCustomerManager.body } },
    async (request) => {
      const manager = currentUser(request);
      const form = checkForm(db, request.body);
      const house = findHouse(db, request.body.id!);
      // The body's userId must name the stored owner. It serves only as a check, since the update
      // does not write userId.
      if (!house || house.customerManagerId !== manager.id || house.userId !== request.body.userId) {
        throw refuse('未找到您服务的该房产', 404);
      }
      if (house.isSubmit === 1) throw refuse('客户已提交申请，不能修改', 409);
      if (onAuction(house)) throw refuse('该房产已上拍，不能修改', 409);
      // Unlike the owner's save, this leaves isSubmit and status alone, so the entry still waits
      // for the owner to submit it.
      prepared(db, `UPDATE houses SET ${FORM_COLUMNS}, updateTime = @at WHERE id = @id`).run({
        ...form,
        id: house.id,
        at: now(),
      });
      return ok(null, '更新成功');
    },
  );

  app.delete(
    routeOf(op.vlmHouseRevokeSubmit),
    { preValidation: requireManager, schema: { querystring: op.vlmHouseRevokeSubmit.query } },
    async (request) => {
      const manager = currentUser(request);
      const house = findHouse(db, request.query.id);
      if (!house || house.customerManagerId !== manager.id) throw refuse('未找到您服务的该房产', 404);
      // Once the owner has submitted, only he can withdraw the application.
      if (house.isSubmit === 1) throw refuse('客户已提交申请，不能删除', 409);
      if (onAuction(house)) throw refuse('该房产已上拍，不能删除', 409);
      prepared(db, 'DELETE FROM houses WHERE id = ?').run(house.id);
      return ok(null, '已成功删除此拍卖申请');
    },
  );

  app.delete(
    routeOf(op.vlmHouseRevokeSubmitSelf),
    { schema: { querystring: op.vlmHouseRevokeSubmitSelf.query } },
    async (request) => {
      const user = currentUser(request);
      const house = findHouse(db, request.query.id);
      if (!house || house.userId !== user.id) throw refuse('未找到您的房产申请', 404);
      // There is no test of isSubmit on this side: the owner may withdraw a submitted application
      // too, as long as the house is not on auction.
      if (onAuction(house)) throw refuse('该房产已上拍，不能删除', 409);
      prepared(db, 'DELETE FROM houses WHERE id = ?').run(house.id);
      return ok(null, '已成功删除此拍卖申请');
    },
  );
};

export default routes;
