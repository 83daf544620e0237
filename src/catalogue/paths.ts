// Where the catalogue's images live: below public/images for the image script, below the page for views.
export const photoFile = (name: string) => `catalogue/photos/${name}`;
export const uiFile = (name: string) => `catalogue/${name}`;

export const imageSrc = (file: string) => `images/${file}`;
