<?php
/**
 * Runs the PHP code read from standard input inside the throwaway site and prints what
 * it returns as JSON: the tests set options and read the site's state with it.
 */

require __DIR__ . '/bootstrap.php';
require ABSPATH . 'wp-load.php';

$lunessa_result = eval( (string) file_get_contents( 'php://stdin' ) ); // phpcs:ignore Squiz.PHP.Eval.Discouraged -- a development tool of the throwaway site.
echo wp_json_encode( $lunessa_result );
