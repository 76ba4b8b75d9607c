import { type CSSProperties, useEffect, useState } from "react";
import { LocalFiles } from "../../utils/LocalFiles";

/**
 * An image read from a local file (a recorder's thumbnail). The file is shown from an object
 * URL that lives as long as the view shows that file; a file that cannot be read leaves the
 * view's own background.
 */
export function LocalFileImage({
  path,
  className,
  fit = "cover",
}: {
  path: string;
  className?: string;
  fit?: CSSProperties["objectFit"];
}) {
  const [shown, setShown] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let url: string | null = null;
    let gone = false;
    LocalFiles.read(path).then(
      (blob) => {
        if (gone) return;
        url = URL.createObjectURL(blob);
        setShown({ path, url });
      },
      () => {
        if (!gone) setShown(null);
      },
    );
    return () => {
      gone = true;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path]);
  return (
    <span className={className} style={{ display: "block", overflow: "hidden" }}>
      {shown !== null && shown.path === path && (
        <img
          src={shown.url}
          alt=""
          draggable={false}
          style={{ display: "block", width: "100%", height: "100%", objectFit: fit }}
        />
      )}
    </span>
  );
}
