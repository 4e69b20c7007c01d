import { answers } from '../http/answers.js';
import { limitPerPhone, limitRequests } from '../http/request-limits.js';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { operations as op, type Static } from '@yqj/protocol';
import { currentUser, issueToken, requireManager, revokeToken, tokenOf } from '../auth.js';
import { refuse, ok } from '../http/envelope.js';
import { routeOf } from '../http/operation-route.js';
import { isKnownRegion } from '../domain/regions.js';
import { SMS_MODE_LOGIN, SMS_MODE_REGISTER, sendSmsCode, useSmsCode } from '../domain/sms.js';
import {
  findOrCreateUser,
  findUser,
  findUserByPhone,
  newId,
  promoteToManager,
  rolesOf,
  userInfoOf,
  type UserRow,
} from '../domain/users.js';
import { isPicturePath } from '../domain/pictures.js';
import { prepared } from '../db/statements.js';

/** A person's own application carries a note; a manager registering another does not. */
type ManagerForm = Static<typeof op.sysManagerRegister.body>;

function checkManagerForm(body: ManagerForm) {
  const form = {
    nickname: body.nickname.trim(),
    captcha: body.captcha.trim(),
    phone: body.phone.trim(),
    name: body.name.trim(),
    regionCode: body.regionCode,
    note: (body.note ?? '').trim(),
  };
  if (!form.nickname) throw refuse('请您编写一个网名', 400);
  if (!form.name) throw refuse('请输入姓名', 400);
  if (!isKnownRegion(form.regionCode)) throw refuse('请选择门店区域', 400);
  return form;
}

/** Log-in by SMS code, log-out and the application to become a customer manager: open to guests. */
const routes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, now, smsOutbox, smsKey, settings } = app.vlm;
  const { limits } = settings;

  app.post(
    routeOf(op.sysSms),
    {
      onRequest: limitRequests(
        app,
        limits.smsPerAddress,
        limits.smsOverall,
        '获取验证码过于频繁，请稍后再试',
      ),
      preHandler: limitPerPhone(app, limits.smsPerPhone, 'hour', '该手机号获取验证码过于频繁，请稍后再试'),
      schema: { body: op.sysSms.body },
    },
    async (request) => {
      sendSmsCode(db, smsKey, smsOutbox, request.body.mobile.trim(), request.body.smsmode, now());
      return ok(null, '验证码已发送');
    },
  );

  app.post(
    routeOf(op.sysPhotoLogin),
    {
      onRequest: limitRequests(
        app,
        limits.loginPerAddress,
        limits.loginOverall,
        '登录尝试过于频繁，请稍后再试',
      ),
      preHandler: limitPerPhone(
        app,
        limits.loginPerPhone,
        'tenMinutes',
        '该手机号登录尝试过于频繁，请稍后再试',
      ),
      schema: { body: op.sysPhotoLogin.body, response: answers.login },
    },
    async (request) => {
      const mobile = request.body.mobile.trim();
      const at = now();
      // Outside any transaction: a wrong guess must stay counted when the refusal is thrown.
      useSmsCode(db, smsKey, mobile, SMS_MODE_LOGIN, request.body.captcha.trim(), at);
      const user = findOrCreateUser(db, mobile, at);
      const token = issueToken(db, user.id, at);
      return ok({ token, userInfo: userInfoOf(db, user), roles: rolesOf(user) }, '登录成功');
    },
  );

  app.get(routeOf(op.sysLogout), async (request) => {
    const token = tokenOf(request);
    if (token) revokeToken(db, token);
    return ok(null, '退出登录成功');
  });

  app.post(
    routeOf(op.sysManagerRegister),
    { schema: { body: op.sysManagerRegister.body } },
    async (request) => {
      const form = checkManagerForm(request.body);
      const at = now();
      useSmsCode(db, smsKey, form.phone, SMS_MODE_REGISTER, form.captcha, at);
      db.transaction(() => {
        if (findUserByPhone(db, form.phone)?.isManager) throw refuse('该手机号已是客户经理', 409);
        const pending = prepared(
          db,
          "SELECT 1 FROM managerApplications WHERE phone = ? AND status = 'approval'",
        ).get(form.phone);
        if (pending) throw refuse('您的申请正在审核中，请耐心等待', 409);
        prepared(
          db,
          `INSERT INTO managerApplications (id, phone, nickname, name, regionCode, note, createTime)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(newId(), form.phone, form.nickname, form.name, form.regionCode, form.note, at);
      })();
      return ok(null, '您已提交注册，请等待审核！');
    },
  );
};

/** The account operations of a logged-in user; the login is checked by the scope they are registered in. */
export const accountUserRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { db, now, smsKey } = app.vlm;

  app.get(routeOf(op.sysUserGetUserInfo), { schema: { response: answers.userInfo } }, async (request) => {
    const user = currentUser(request);
    return ok({ userInfo: userInfoOf(db, user), roles: rolesOf(user) });
  });

  app.post(
    routeOf(op.sysUserRealNameRegister),
    { schema: { response: answers.userRecord, body: op.sysUserRealNameRegister.body } },
    async (request) => {
      const user = currentUser(request);
      const body = request.body;
      const isRecord = ['realname', 'idCard', 'phone', 'idCardFrontHref', 'idCardBackHref'].some(
        (k) => k in body,
      );
      if (isRecord) {
        const realname = (body.realname ?? '').trim();
        const card = (body.idCard ?? '').trim().toUpperCase();
        const mobile = (body.phone ?? '').trim();
        const front = (body.idCardFrontHref ?? '').trim();
        const back = (body.idCardBackHref ?? '').trim();
        if (!realname) throw refuse('请输入姓名', 400);
        if (!mobile) throw refuse('请输入正确的手机号', 400);
        if (!card) throw refuse('请输入正确的身份证号', 400);
        if (!front || !isPicturePath(front)) throw refuse('请上传身份证正面照片', 400);
        if (!back || !isPicturePath(back)) throw refuse('请上传身份证反面照片', 400);
        // The login number is the account itself; it changes only through a new SMS login.
        if (mobile !== user.phone) throw refuse('手机号须与登录手机号一致', 400);
        const region = body.regionCode ?? '';
        if (region && !isKnownRegion(region)) throw refuse('请选择正确的区域', 400);
        prepared(
          db,
          `UPDATE users SET realname = ?, idCard = ?, idCardFrontHref = ?, idCardBackHref = ?,
             regionCode = ?, bankHead = ?, bankAccount = ?, bankAddress = ? WHERE id = ?`,
        ).run(
          realname,
          card,
          front,
          back,
          region || null,
          (body.bankHead ?? '').trim(),
          (body.bankAccount ?? '').replace(/\s/g, ''),
          (body.bankAddress ?? '').trim(),
          user.id,
        );
        return ok(userInfoOf(db, findUser(db, user.id)!), '实名认证成功');
      }
      if (body.nickname !== undefined) {
        const nickname = body.nickname.trim();
        if (!nickname) throw refuse('请输入昵称', 400);
        prepared(db, 'UPDATE users SET nickname = ? WHERE id = ?').run(nickname, user.id);
      } else if (body.avatar !== undefined) {
        const avatar = body.avatar.trim();
        if (!avatar || !isPicturePath(avatar)) throw refuse('头像地址不正确', 400);
        prepared(db, 'UPDATE users SET avatar = ? WHERE id = ?').run(avatar, user.id);
      } else {
        throw refuse('请填写要修改的内容', 400);
      }
      return ok(userInfoOf(db, findUser(db, user.id)!), '更改成功');
    },
  );

  app.post(routeOf(op.sysUserCancelApply), async (request) => {
    const user = currentUser(request);
    prepared(db, 'UPDATE users SET cancelApplyTime = COALESCE(cancelApplyTime, ?) WHERE id = ?').run(
      now(),
      user.id,
    );
    return ok(null, '申请成功，待审核');
  });

  app.post(
    routeOf(op.sysUserAddCustomerManager),
    { preValidation: requireManager, schema: { body: op.sysUserAddCustomerManager.body } },
    async (request) => {
      const form = checkManagerForm(request.body);
      const at = now();
      useSmsCode(db, smsKey, form.phone, SMS_MODE_REGISTER, form.captcha, at);
      db.transaction(() => {
        const person = findOrCreateUser(db, form.phone, at, form.nickname);
        if (person.isManager) throw refuse('该用户已是客户经理', 409);
        promoteToManager(db, person.id, {
          nickname: form.nickname,
          realname: form.name,
          regionCode: form.regionCode,
        });
        prepared(
          db,
          "UPDATE managerApplications SET status = 'pass', reviewTime = ? WHERE phone = ? AND status = 'approval'",
        ).run(at, form.phone);
      })();
      return ok(null, '您已成功代该用户注册成为客户经理！');
    },
  );

  const addClient = (side: 'buy' | 'sell', manager: UserRow, body: Static<typeof op.sysUserAddBuy.body>) => {
    const name = body.name.trim();
    const mobile = body.phone.trim();
    if (!name) throw refuse('请输入姓名', 400);
    const at = now();
    db.transaction(() => {
      const existing = findUserByPhone(db, mobile);
      if (existing?.id === manager.id) throw refuse('不能登记自己为服务对象', 400);
      const current = side === 'buy' ? existing?.customerManagerBuy : existing?.customerManagerSell;
      if (current && current !== manager.id) throw refuse('该客户已有客户经理', 409);
      // A phone alone proves nothing: an account that is already there is not taken over by it. Its owner
      // chooses his manager in the app (the manager search).
      if (existing && current !== manager.id) {
        throw refuse('该手机号已注册悦栖家，请让客户在App中搜索并选择您为客户经理', 409);
      }
      const client = existing ?? findOrCreateUser(db, mobile, at, name);
      const column = side === 'buy' ? 'customerManagerBuy' : 'customerManagerSell';
      prepared(db, `UPDATE users SET ${column} = ? WHERE id = ?`).run(manager.id, client.id);
      prepared(
        db,
        `INSERT INTO managerClients (managerId, userId, side, name, createTime) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (managerId, userId, side) DO UPDATE SET name = excluded.name`,
      ).run(manager.id, client.id, side, name, at);
    })();
    return ok(null, '登记成功');
  };

  app.post(
    routeOf(op.sysUserAddBuy),
    { preValidation: requireManager, schema: { body: op.sysUserAddBuy.body } },
    async (request) => addClient('buy', currentUser(request), request.body),
  );
  app.post(
    routeOf(op.sysUserAddSell),
    { preValidation: requireManager, schema: { body: op.sysUserAddSell.body } },
    async (request) => addClient('sell', currentUser(request), request.body),
  );
};

export default routes;
