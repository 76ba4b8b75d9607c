import type { VideoFindByIdData } from "../../network/model";
import type { ListRow } from "../../utils/PagedList";

/**
 * The one-item video map made from a single video's record, for the pager: it carries the
 * actual play, comment, share and like figures. No record (or one without an id) gives none.
 */
export function oneVideoItem(data: VideoFindByIdData | null | undefined): ListRow | null {
  if (!data || typeof data.id !== "number") return null;
  const doctor = data.doctor;
  const department = doctor?.department;
  return {
    doctor: {
      hospitalLevel: doctor?.hospitalLevel ?? null,
      id: doctor?.id ?? null,
      hospitalName: doctor?.hospitalName ?? null,
      department: {
        id: department?.id ?? null,
        name: department?.name ?? null,
        indexPosition: department?.indexPosition ?? null,
        indexed: department?.indexed ?? null,
      },
      realname: doctor?.realname ?? null,
    },
    path: data.path ?? null,
    image: data.image ?? null,
    name: data.name ?? null,
    actualPlayQuantity: data.actualPlayQuantity ?? null,
    actualCommentQuantity: data.actualCommentQuantity ?? null,
    actualShareQuantity: data.actualShareQuantity ?? null,
    id: data.id,
    actualPraiseQuantity: data.actualPraiseQuantity ?? null,
  };
}
