import { isJsonMap } from '../http/BaseResult';
import { readText } from '../http/record-keys';
import type { RouterTool } from '../navigation/RouterTool';
import type { OpenRoom } from '../features/outbid';

/** The auction rooms on the navigator's stack, the one on top marked. */
export function openRooms(router: RouterTool): OpenRoom[] {
  const top = router.current;
  return router.entries
    .filter((e) => e.name === '/houseDetailPage')
    .map((e) => {
      const item = isJsonMap(e.args) && isJsonMap(e.args.item) ? e.args.item : {};
      return { id: readText(item, 'id'), top: e === top };
    })
    .filter((r) => r.id !== '');
}
