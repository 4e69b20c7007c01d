import { textValue } from '../../http/record-keys';
import { pageServices, type PageServices } from '../page-services';
import { callApi } from '../../http/call-api';
import { BaseStateController } from '../../state/BaseStateController';
import { isJsonMap } from '../../http/BaseResult';

/** One node of the server's region tree: "label", "value" and, below the last level, "children". */
export type RegionNode = Record<string, unknown>;

/** The node handed back by the picker: the chosen node plus its display path and code. */
export type ChosenRegion = RegionNode & { namePath: string; adcode: string; name: string };

export type OnRegionSelected = (region: ChosenRegion) => void;

/** One row of the path above the options: a chosen level, or the first level still open. */
export interface PathRow {
  level: number;
  text: string;
  chosen: boolean;
}

export const NO_REGION_TEXT = '暂未开放区域，请重新选择';

const MAX_LEVELS = 4;

/** Walks the region tree level by level (province, city, district, street) down to `levelCount` levels. */
export class LocationSelectedPageController extends BaseStateController {
  protected readonly services: PageServices;
  readonly levelCount: number;
  currentLevel = 0;
  readonly levelPrompts = ['请选择省份', '请选择城市', '请选择区域', '请选择街道'];
  regionTree: RegionNode[] = [];
  levelOptions: RegionNode[][] = [[], [], [], []];
  selectedIndex = [-1, -1, -1, -1];

  constructor(
    levelCount: number,
    readonly onSelected: OnRegionSelected,
    /** Closes the sheet that holds the picker. */
    private readonly closeSheet: () => void,
    services: Partial<PageServices> = {},
  ) {
    super();
    this.services = pageServices({}, services);
    this.levelCount = Math.min(Math.max(Math.trunc(levelCount), 1), MAX_LEVELS);
  }

  override onInit(): void {
    super.onInit();
    if (this.regionTree.length === 0) void this.loadTree();
  }

  async loadTree(): Promise<void> {
    this.levelOptions[this.currentLevel] = [];
    const res = await callApi(() => this.services.rest.apiOpenRegionTree({}));
    if (res) this.regionTree = Array.isArray(res.result) ? res.result.filter(isJsonMap) : [];
    this.levelOptions[0] = this.regionTree;
    this.update();
  }

  /** The options listed now. */
  get currentOptions(): RegionNode[] {
    return this.levelOptions[this.currentLevel] ?? [];
  }

  /** Labels of the chosen levels, then the prompt of the first open level. */
  get pathRows(): PathRow[] {
    const rows: PathRow[] = [];
    for (let level = 0; level < this.levelCount; level++) {
      const index = this.selectedIndex[level];
      if (index < 0) {
        rows.push({ level, text: this.levelPrompts[level], chosen: false });
        break;
      }
      rows.push({ level, text: textValue(this.levelOptions[level][index]?.label), chosen: true });
    }
    return rows;
  }

  handleLocationCell(index: number): void {
    const node = this.levelOptions[this.currentLevel]?.[index];
    if (!node) return;
    this.selectedIndex[this.currentLevel] = index;
    this.currentLevel += 1;

    const children = node.children;
    if (this.currentLevel < this.levelCount && Array.isArray(children)) {
      this.levelOptions[this.currentLevel] = children.filter(isJsonMap);
      this.update();
      return;
    }

    let namePath = '';
    for (let level = 0; level < this.levelCount; level++) {
      const chosen = this.selectedIndex[level];
      if (chosen >= 0) namePath += textValue(this.levelOptions[level][chosen]?.label);
    }
    this.onSelected({ ...node, namePath, adcode: textValue(node.value), name: textValue(node.label) });
    this.closeSheet();
  }

  handleTopCell(level: number): void {
    if (level < 0 || level >= this.levelCount) return;
    this.currentLevel = level;
    for (let after = level + 1; after < MAX_LEVELS; after++) this.selectedIndex[after] = -1;
    this.update();
  }
}
