// Models that extend other models, and the writer that follows the instance's own class.
//
// The server contract lets a record of a richer model stand where a plainer one is declared: a
// follow-feed item (`TbTopicFollow`) wherever a `TbTopic` goes, a course search item
// (`TbCourseMinEx`) in a topic's `course`, a community detail wherever a community goes. Such a
// record is always *read* with the declared model's reader, but *written* with the writer of the
// model that made it, so a follow-feed item keeps its "cursorKey" inside a bookmark's "topic".
//
// The readers return plain objects, so the model that read an instance is kept as a hidden marker
// in a WeakMap: `extendsModel` marks what its reader returns, and the writer of a model wrapped in
// `withOwnWriter` (used as the field kind `obj(base)` everywhere) hands a marked instance to the
// marking model's writer. Only the richer models mark, so reading the plain ones costs nothing.
import { isObject, ModelReadError, type JsonObject, type Kind, type Model } from '../kit';

const readBy = new WeakMap<object, Model<unknown>>();

/** Records that `value` is an instance of `model` (for records built in code rather than read). */
export function markOwnClass<T extends object>(value: T, model: Model<T>): T {
  readBy.set(value, model as Model<unknown>);
  return value;
}

/** The model that read (or was marked on) an instance, if it is one of the richer models. */
export function ownClassOf(value: object): Model<unknown> | undefined {
  return readBy.get(value);
}

/** A model that extends `_base`: every instance it reads is marked as its own. */
export function extendsModel<T extends B, B>(model: Model<T>, _base: Model<B>): Model<T> {
  const mark = (value: T): T => {
    readBy.set(value as object, model as Model<unknown>);
    return value;
  };
  const own: Model<T> = {
    name: model.name,
    fields: model.fields,
    read: (value) => mark(model.read(value)),
    fromJson: (value) => mark(model.fromJson(value)),
    toJson: (value) => model.toJson(value),
  };
  return own;
}

/** A base model whose writer writes an instance of a richer model with that model's writer. */
export function withOwnWriter<T>(model: Model<T>): Model<T> {
  return {
    name: model.name,
    fields: model.fields,
    read: model.read,
    fromJson: model.fromJson,
    toJson: (value): JsonObject => {
      const own = readBy.get(value as object);
      return own && own !== (model as Model<unknown>) ? own.toJson(value) : model.toJson(value);
    },
  };
}

/**
 * A nested model that is reached through a function, for a model whose table refers to itself
 * (a reply's `target` is a reply). Fails like `obj` on a value that is not an object.
 */
export function lazyObj<T>(name: string, model: () => Model<T>): Kind<T> {
  return {
    label: name,
    read: (v, m, k) => {
      if (!isObject(v)) {
        const got = v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
        throw new ModelReadError(m, k, `must be an object (${name}), got ${got}`);
      }
      return model().read(v);
    },
    write: (v) => model().toJson(v),
  };
}
