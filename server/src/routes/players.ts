/*
 * Lets a user sign up for an auction, change a sign-up and read it back. Add and edit both pass
 * through checkSignUp, which refuses by throwing, and share resubmit, which returns a row to
 * review. Practice auctions take a shorter path that needs no form and ends in immediate approval.
 * All routes find the sign-up by auction and current user through findOwn, so there is meant to be
 * one row for each such pair.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { currentUser } from '../auth.js';
import { answers } from '../http/answers.js';
import { ok, refuse } from '../http/envelope.js';
import { operations as op, type Static } from '@yqj/protocol';
import { routeOf } from '../http/operation-route.js';
import { findAuction, isClosed, type AuctionRow } from '../domain/auctions.js';
import { findHouse } from '../domain/houses.js';
import { displayName, findManager, findUser, newId, type UserRow } from '../domain/users.js';
import type { Db } from '../db/schema.js';
import { prepared } from '../db/statements.js';

/**
 * A stored row as SELECT * returns it; the code here reads only the columns it names.
 */
interface PlayerRow {
  id: string;
  auctionId: string;
  userId: string;
  phone: string;
  name: string;
  idCard: string;
  address: string;
  customerManagerId: string | null;
  payAccount: string;
  /**
   * Takes approval while waiting, pass once accepted and reject once refused; the routes below
   * branch on these texts.
   */
  approvalStatus: string;
  code: string | null;
  createTime: number;
}

type SignUpBody = Static<typeof op.vlmAuctionPlayerSelfAdd.body>;

/** The checked, trimmed sign-up; the deposit account is always the auction's own. */
function checkSignUp(db: Db, user: UserRow, body: SignUpBody) {
  // The auction and the user's right to bid are checked before the form, so a closed auction is
  // reported even when fields are also wrong.
  const auction = findAuction(db, body.auctionId);
  if (!auction) throw refuse('拍品不存在', 404);
  if (auction.isMock) throw refuse('模拟拍卖无需缴纳保证金，请直接报名', 400);
  if (auction.auctionStatus !== 'start' && auction.auctionStatus !== 'running') {
    throw refuse('该拍卖已结束，不能报名', 409);
  }
  // An auction without a house skips both conflict checks, since undefined never equals a user id.
  // With a house, neither its owner nor the manager in charge of it may bid.
  const house = auction.houseId ? findHouse(db, auction.houseId) : undefined;
  if (house?.userId === user.id) throw refuse('委托人不得竞买自己的拍品', 403);
  if (house?.customerManagerId === user.id) throw refuse('委托人的客户经理，不得竞买', 403);
  // Cleaning comes before the checks below. An identity number ending in x is stored with X, and
  // 6217 0000 1234 5678 becomes 16 characters, inside the accepted 8 to 19.
  const form = {
    name: body.name.trim(),
    phone: body.phone.trim(),
    idCard: body.idCard.trim().toUpperCase(),
    address: body.address.trim(),
    customerManagerId: body.customerManagerId,
    payAccount: body.payAccount.replace(/\s/g, ''),
  };
  if (!form.name) throw refuse('请输入姓名', 400);
  if (!form.address) throw refuse('请输入联系地址', 400);
  if (!findManager(db, form.customerManagerId)) throw refuse('请选择客户经理', 400);
  // The deposit form submits an account of more than seven digits, and its field holds nineteen at most.
  if (form.payAccount.length < 8 || form.payAccount.length > 19) throw refuse('请输入正确的付款账号', 400);
  return { auction, form };
}

/**
 * Derived from checkSignUp, so a field added to the form there reaches resubmit's type; its SQL
 * still has to be extended by hand.
 */
type SignUpForm = ReturnType<typeof checkSignUp>['form'];

/**
 * The manager's name, work number, avatar and phone are looked up at reading time, so they follow
 * his present profile. Without a manager they are null rather than missing, which keeps the set of
 * keys constant.
 */
function playerRecord(db: Db, player: PlayerRow): Record<string, unknown> {
  const manager = player.customerManagerId ? findUser(db, player.customerManagerId) : undefined;
  return {
    id: player.id,
    auctionId: player.auctionId,
    code: player.code,
    approvalStatus: player.approvalStatus,
    name: player.name,
    phone: player.phone,
    idCard: player.idCard,
    address: player.address,
    payAccount: player.payAccount,
    customerManagerId: player.customerManagerId,
    customerManagerId_dictText: manager ? displayName(manager) : null,
    customerManagerWorkNo: manager?.workNo ?? null,
    customerManagerAvatar: manager?.avatar ?? null,
    customerManagerPhone: manager?.phone ?? null,
  };
}

const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, now } = app.vlm;

  // Gives undefined when the user has not signed up. The user id is part of the condition, so
  // callers passing the current user's id cannot reach another's row.
  const findOwn = (auctionId: string, userId: string): PlayerRow | undefined =>
    prepared(db, 'SELECT * FROM auctionPlayers WHERE auctionId = ? AND userId = ?').get(auctionId, userId) as
      PlayerRow | undefined;

  /** Stores a changed sign-up form and puts it back in review. */
  const resubmit = (
    signUpId: string,
    form: SignUpForm,
    at: number,
    { clearCode }: { clearCode: boolean },
  ): void => {
    // The spread form supplies the named parameters, so its keys must match the names after the @
    // signs. Only fixed text is spliced into the SQL. createTime stays as it was.
    prepared(
      db,
      `UPDATE auctionPlayers SET phone = @phone, name = @name, idCard = @idCard, address = @address,
         customerManagerId = @customerManagerId, payAccount = @payAccount, approvalStatus = 'approval',
         ${clearCode ? 'code = NULL, ' : ''}updateTime = @at WHERE id = @id`,
    ).run({ ...form, at, id: signUpId });
  };

  // The order must match bankHead, bankAccount, bankAddress in the INSERT, where the three values
  // are spread in by position.
  const deposit = (auction: AuctionRow) => [
    auction.bankHead ?? '',
    auction.bankAccount ?? '',
    auction.bankAddress ?? '',
  ];

  app.post(
    routeOf(op.vlmAuctionPlayerSelfAdd),
    { schema: { body: op.vlmAuctionPlayerSelfAdd.body } },
    async (request) => {
      const user = currentUser(request);
      const { auction, form } = checkSignUp(db, user, request.body);
      const at = now();
      // Looking for an earlier sign-up and writing happen as one unit. A refuse thrown inside
      // rolls back and reaches the caller; the bare return leaves only this callback, so the
      // success answer is still sent.
      db.transaction(() => {
        const own = findOwn(auction.id, user.id);
        // A refused sign-up shows the sign-up button again in the app; signing up anew replaces it.
        if (own?.approvalStatus === 'reject') {
          // The code is cleared because this counts as a new sign-up; an edit keeps it.
          resubmit(own.id, form, at, { clearCode: true });
          return;
        }
        // Reached for a waiting or an approved sign-up.
        if (own) throw refuse('您已报名该拍卖，请勿重复报名', 409);
        // approvalStatus and code are not listed, so a new row starts with the table's defaults.
        prepared(
          db,
          `INSERT INTO auctionPlayers (id, auctionId, userId, phone, name, idCard, address, customerManagerId,
             bankHead, bankAccount, bankAddress, payAccount, auctionNo, createTime, updateTime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          newId(),
          auction.id,
          user.id,
          form.phone,
          form.name,
          form.idCard,
          form.address,
          form.customerManagerId,
          ...deposit(auction),
          form.payAccount,
          auction.auctionNo,
          at,
          at,
        );
      })();
      return ok(null, '已提交报名，等待审核');
    },
  );

  app.post(
    routeOf(op.vlmAuctionPlayerSelfEdit),
    { schema: { body: op.vlmAuctionPlayerSelfEdit.body } },
    async (request) => {
      const user = currentUser(request);
      const { auction, form } = checkSignUp(db, user, request.body);
      const own = findOwn(auction.id, user.id);
      // The id sent must be that of the user's own sign-up for this auction. A missing, empty or
      // foreign id gets the same 404 as no sign-up.
      if (!own || !request.body.id || own.id !== request.body.id) throw refuse('未找到您的报名信息', 404);
      // Waiting and refused sign-ups can be edited, and both go back to review.
      if (own.approvalStatus === 'pass') throw refuse('报名已审核通过，不能修改', 409);
      resubmit(own.id, form, now(), { clearCode: false });
      return ok(null, '修改报名成功，等待审核');
    },
  );

  app.post(
    routeOf(op.vlmAuctionPlayerSelfAddMock),
    { schema: { body: op.vlmAuctionPlayerSelfAddMock.body } },
    async (request) => {
      const user = currentUser(request);
      const auction = findAuction(db, request.body.auctionId);
      if (!auction) throw refuse('拍品不存在', 404);
      if (!auction.isMock) throw refuse('该拍卖不是模拟拍卖', 400);
      if (isClosed(auction.auctionStatus)) throw refuse('该拍卖已结束，不能报名', 409);
      const own = findOwn(auction.id, user.id);
      // Repeating the request after approval changes nothing and does not approve a second time.
      if (own?.approvalStatus === 'pass') return ok(null, '您已经报名成功');
      const at = now();
      // Three ways lead to the approval below: a new row is inserted, a refused one is set back to
      // waiting, and a waiting one is used as it is.
      let signUpId = own?.id;
      // a practice sign-up refused in the back office is simply approved again
      if (own?.approvalStatus === 'reject') {
        prepared(
          db,
          "UPDATE auctionPlayers SET approvalStatus = 'approval', updateTime = ? WHERE id = ?",
        ).run(at, own.id);
      }
      // The name falls back from the real name to the nickname and then to empty text. No identity
      // card, address or account is asked for.
      if (!signUpId) {
        signUpId = newId();
        prepared(
          db,
          `INSERT INTO auctionPlayers (id, auctionId, userId, phone, name, auctionNo, createTime, updateTime)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          signUpId,
          auction.id,
          user.id,
          user.phone,
          user.realname ?? user.nickname ?? '',
          auction.auctionNo,
          at,
          at,
        );
      }
      // Practice auctions need no review: approve at once, with the usual pushes to the room.
      request.server.live.approvals.approve(signUpId);
      return ok(null, '您已经报名成功');
    },
  );

  app.get(
    routeOf(op.vlmAuctionPlayerSelfPlayByAuctionId),
    { schema: { querystring: op.vlmAuctionPlayerSelfPlayByAuctionId.query, response: answers.signUp } },
    async (request) => {
      // No sign-up gives a null result with success, so the app can tell this apart from an error.
      const own = findOwn(request.query.auctionId, currentUser(request).id);
      return ok(own ? playerRecord(db, own) : null);
    },
  );
};

export default routes;
