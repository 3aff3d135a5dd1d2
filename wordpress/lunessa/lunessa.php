<?php
/**
 * Plugin Name:       Lunessa
 * Description:       The content model and the account endpoints of the Lunessa app: moon phases, daily programmes, banners, audio, the course library, and sign-in, sign-up and account removal for the app.
 * Version:           1.1.0
 * Requires at least: 6.1
 * Requires PHP:      8.2
 * License:           GPL-2.0-or-later
 * License URI:       https://www.gnu.org/licenses/gpl-2.0.html
 * Text Domain:       lunessa
 * Domain Path:       /languages
 *
 * @package Lunessa
 */

defined( 'ABSPATH' ) || exit;

define( 'LUNESSA_VERSION', '1.1.0' );
define( 'LUNESSA_FILE', __FILE__ );
define( 'LUNESSA_DIR', plugin_dir_path( __FILE__ ) );

require_once LUNESSA_DIR . 'includes/settings.php';
require_once LUNESSA_DIR . 'includes/class-field-groups.php';
require_once LUNESSA_DIR . 'includes/class-field-store.php';
require_once LUNESSA_DIR . 'includes/content-model.php';
require_once LUNESSA_DIR . 'includes/languages.php';
require_once LUNESSA_DIR . 'includes/rest-fields.php';
require_once LUNESSA_DIR . 'includes/admin-fields.php';
require_once LUNESSA_DIR . 'includes/class-credentials.php';
require_once LUNESSA_DIR . 'includes/client-address.php';
require_once LUNESSA_DIR . 'includes/class-attempts.php';
require_once LUNESSA_DIR . 'includes/class-sign-in-limit.php';
require_once LUNESSA_DIR . 'includes/user-endpoints.php';
require_once LUNESSA_DIR . 'includes/app-accounts.php';
require_once LUNESSA_DIR . 'includes/privacy.php';
require_once LUNESSA_DIR . 'includes/install.php';
require_once LUNESSA_DIR . 'includes/settings-page.php';
require_once LUNESSA_DIR . 'includes/response-cache.php';

register_activation_hook(
	__FILE__,
	static function () {
		Lunessa\register_content_model();
		Lunessa\install_site();
		flush_rewrite_rules();
		Lunessa\add_cache_options();
		Lunessa\install_mu_loader();
	}
);
register_deactivation_hook(
	__FILE__,
	static function ( $network_wide = false ) {
		flush_rewrite_rules();
		// On a network the other sites may still use it; it does nothing where the plugin is off.
		if ( ! is_multisite() || $network_wide ) {
			Lunessa\remove_mu_loader();
		}
	}
);
