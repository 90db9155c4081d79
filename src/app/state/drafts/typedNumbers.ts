/** The members a form keeps as the person's text until it is submitted: typed numbers. */
export type TypedNumbers<K extends string> = { [P in K]: string };
