// The two result envelopes of lists: one page of a paged list (`TbPageData`) and an unpaged list
// (`TbListData`). Their JSON is read and written by the model kit; `models` (the elements read as
// the element model) and `hasMore` are not JSON: the response conversion fills them.
//
// The conversion reads the elements in place, so `contents` and `models` hold the same objects
// once a page is converted; their JSON text form is what the server sent.
import { defineModel, int, json, list, opt, req, type Infer, type JsonObject } from '../kit';

const pageFields = defineModel('TbPageData', {
  contents: req(list(json)),
  curPage: opt(int),
  totalPages: opt(int),
  totalElements: opt(int),
});

const listFields = defineModel('TbListData', {
  contents: req(list(json)),
});

export type TbPageData<T> = Infer<typeof pageFields> & {
  /** The elements read as the element model; empty until converted. */
  models: T[];
  /** Whether a further page exists; none when unknown (a cached page, or numbers missing). */
  hasMore?: boolean;
};

export type TbListData<T> = Infer<typeof listFields> & {
  /** The elements read as the element model; empty until converted. */
  models: T[];
};

export const TbPageData = {
  name: pageFields.name,
  fields: pageFields.fields,
  /** Reads the page's JSON; `models` starts empty and `hasMore` unknown. */
  fromJson<T>(value: unknown): TbPageData<T> {
    const page = pageFields.fromJson(value) as TbPageData<T>;
    page.models = [];
    page.hasMore = undefined;
    return page;
  },
  /** "contents" always, the three numbers when present; `models` and `hasMore` never. */
  toJson(page: TbPageData<unknown>): JsonObject {
    return pageFields.toJson(page);
  },
  /** A page made by a feature from models it already holds: no contents, `hasMore` unknown. */
  of<T>(models: T[]): TbPageData<T> {
    return { contents: [], models };
  },
};

export const TbListData = {
  name: listFields.name,
  fields: listFields.fields,
  /** Reads the list's JSON; `models` starts empty. */
  fromJson<T>(value: unknown): TbListData<T> {
    const data = listFields.fromJson(value) as TbListData<T>;
    data.models = [];
    return data;
  },
  toJson(data: TbListData<unknown>): JsonObject {
    return listFields.toJson(data);
  },
};
